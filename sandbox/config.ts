import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServiceName = 'cms' | 'testdrive' | 'terms';
export const serviceNames: readonly ServiceName[] = ['cms', 'testdrive', 'terms'];

export interface SandboxConfig {
  host: string;
  /** Port 0 picks a free port (tests). */
  ports: { app: number; cms: number; testdrive: number; terms: number };
  /** The built app that the app port serves. */
  distDir: string;
  /** Origins besides the app port's own (http://127.0.0.1:<app port>, http://localhost:<app port>)
   *  that the service ports answer with CORS headers, e.g. a dev server. */
  appOrigins: string[];
  /** The one password of every demo account. */
  demoPassword: string;
}

export const defaultConfig: SandboxConfig = {
  host: '127.0.0.1',
  ports: { app: 8100, cms: 8101, testdrive: 8102, terms: 8103 },
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  appOrigins: [],
  demoPassword: 'avenlo-demo',
};

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

/** SANDBOX_APP_ORIGIN may list several origins, separated by commas or spaces. */
function origins(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter(Boolean);
}

export function readConfig(env: NodeJS.ProcessEnv): SandboxConfig {
  const d = defaultConfig;
  return {
    host: env.SANDBOX_HOST || d.host,
    ports: {
      app: port(env.SANDBOX_APP_PORT, d.ports.app, 'SANDBOX_APP_PORT'),
      cms: port(env.SANDBOX_CMS_PORT, d.ports.cms, 'SANDBOX_CMS_PORT'),
      testdrive: port(env.SANDBOX_TESTDRIVE_PORT, d.ports.testdrive, 'SANDBOX_TESTDRIVE_PORT'),
      terms: port(env.SANDBOX_TERMS_PORT, d.ports.terms, 'SANDBOX_TERMS_PORT'),
    },
    distDir: env.SANDBOX_DIST ? resolve(env.SANDBOX_DIST) : d.distDir,
    appOrigins: origins(env.SANDBOX_APP_ORIGIN),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || d.demoPassword,
  };
}
