// Builds the app and runs the Playwright journeys in the system's Chromium, in parallel workers that
// each start a sandbox of their own (tests/e2e/support.ts). The service addresses are fixed when the
// app is built, so each worker's ports get a build of their own: the builds run side by side, which
// on a multi-core machine costs little more than one.
//   PORT_BASE=8200     the run stays within 8200–8299 (worker n on 8200 + 10·(n+1)), see scripts/ports.mjs
//   E2E_WORKERS=3      or --workers=3 / -j 3: the number of workers (default: half the cores, at most 9)
//   --no-build         reuse the builds of an earlier run
import { spawn, spawnSync } from 'node:child_process';
import { findChrome } from './chrome.mjs';
import { workerCount, workerPortEnv } from './ports.mjs';

const chrome = findChrome();

/** The worker count asked on the command line (Playwright's own option), else E2E_WORKERS or the default. */
function workersOf(args) {
  for (let i = 0; i < args.length; i++) {
    const inline = /^(?:--workers|-j)=(.+)$/.exec(args[i]);
    if (inline) return inline[1];
    if ((args[i] === '--workers' || args[i] === '-j') && i + 1 < args.length) return args[i + 1];
  }
  return process.env.E2E_WORKERS;
}

function build(index) {
  const ports = workerPortEnv(index);
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', ports.SANDBOX_DIST, '--emptyOutDir'], {
      env: { ...process.env, ...ports },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ dir: ports.SANDBOX_DIST, code, output }));
  });
}

const args = process.argv.slice(2);
const asked = workersOf(args);
let workers;
try {
  workers = workerCount({ E2E_WORKERS: asked });
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

if (!args.includes('--no-build')) {
  const started = Date.now();
  const results = await Promise.all(Array.from({ length: workers }, (_, i) => build(i)));
  const failed = results.filter((r) => r.code !== 0);
  for (const r of failed) console.error(`build into ${r.dir} failed (exit ${r.code}):\n${r.output}`);
  if (failed.length > 0) process.exit(1);
  console.log(`built ${results.map((r) => r.dir).join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const result = spawnSync('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WORKERS: String(workers), CHROME_PATH: chrome },
});
process.exit(result.status ?? 1);
