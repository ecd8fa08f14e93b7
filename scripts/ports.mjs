// PORT_BASE moves the whole sandbox (app, content server, test drives, terms host) so that two runs
// can share a machine; the app is then built with matching service addresses into its own folder.
export function portEnv(env = process.env) {
  const base = Number(env.PORT_BASE ?? env.SANDBOX_APP_PORT ?? 8100);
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
