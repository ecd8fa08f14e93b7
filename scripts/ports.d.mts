/**
 * Declares the port helpers of ports.mjs for TypeScript callers; settings come back as strings,
 * port numbers included.
 */
export type PortEnv = Record<
  | 'SANDBOX_APP_PORT'
  | 'SANDBOX_CMS_PORT'
  | 'SANDBOX_TESTDRIVE_PORT'
  | 'SANDBOX_TERMS_PORT'
  | 'SANDBOX_DIST'
  | 'VITE_CMS_BASE_URL'
  | 'VITE_TESTDRIVE_BASE_URL'
  | 'VITE_TERMS_BASE_URL'
  | 'VITE_SANDBOX_URL',
  string
>;
export const MAX_WORKERS: number;
export function portEnv(env?: Record<string, string | undefined>): PortEnv;
export function portBase(env?: Record<string, string | undefined>): number;
export function workerCount(env?: Record<string, string | undefined>, cores?: number): number;
/**
 * From base 8100, index 0 gets ports 8110 to 8113.
 */
export function workerPortEnv(index: number, env?: Record<string, string | undefined>): PortEnv;
