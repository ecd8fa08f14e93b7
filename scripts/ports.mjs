import { availableParallelism } from 'node:os';

// The journeys run in parallel workers, each against a sandbox of its own. Worker n (counted from 0)
// takes the ports PORT_BASE + 10·(n+1) to + 3 and a build of its own, so a whole run stays within
// PORT_BASE … PORT_BASE + 99: two runs whose bases are 100 apart never meet, and `npm start` on the
// same base (PORT_BASE … + 3) runs beside them.
const BLOCK = 100;
const STRIDE = 10;
export const MAX_WORKERS = BLOCK / STRIDE - 1;

// PORT_BASE moves the whole sandbox (app, content server, test drives, terms host) so that two runs
// can share a machine; the app is then built with matching service addresses into its own folder.
export function portEnv(env = process.env) {
  const base = portBase(env);
  const host = '127.0.0.1';
  const dist = base === 8100 ? 'dist' : `.dist-${base}`;
  return {
    SANDBOX_APP_PORT: String(base),
    SANDBOX_CMS_PORT: String(base + 1),
    SANDBOX_TESTDRIVE_PORT: String(base + 2),
    SANDBOX_TERMS_PORT: String(base + 3),
    SANDBOX_DIST: dist,
    VITE_CMS_BASE_URL: `http://${host}:${base + 1}`,
    VITE_TESTDRIVE_BASE_URL: `http://${host}:${base + 2}`,
    VITE_TERMS_BASE_URL: `http://${host}:${base + 3}`,
    VITE_SANDBOX_URL: `http://${host}:${base}/__sandbox`,
  };
}

/** The base every other port is counted from: PORT_BASE, else SANDBOX_APP_PORT, else 8100. */
export function portBase(env = process.env) {
  const text = env.PORT_BASE ?? env.SANDBOX_APP_PORT ?? '8100';
  const base = Number(text);
  if (!Number.isInteger(base) || base < 1 || base + BLOCK > 65536)
    throw new Error(`PORT_BASE must be a port from 1 to ${65536 - BLOCK}, got "${text}"`);
  return base;
}

/** How many workers the journeys use: E2E_WORKERS, else half the machine's cores, at most MAX_WORKERS. */
export function workerCount(env = process.env, cores = availableParallelism()) {
  if (env.E2E_WORKERS !== undefined && env.E2E_WORKERS !== '') {
    const n = Number(env.E2E_WORKERS);
    if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS)
      throw new Error(`E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, got "${env.E2E_WORKERS}"`);
    return n;
  }
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores / 2)));
}

/** The ports, addresses and build folder of worker `index` (Playwright's parallel index). */
export function workerPortEnv(index, env = process.env) {
  if (!Number.isInteger(index) || index < 0 || index >= MAX_WORKERS)
    throw new Error(`no ports for worker ${index}: at most ${MAX_WORKERS} workers`);
  const base = portBase(env) + STRIDE * (index + 1);
  return { ...portEnv({ PORT_BASE: String(base) }), SANDBOX_DIST: `.dist-${base}` };
}
