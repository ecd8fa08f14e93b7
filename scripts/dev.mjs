// npm run dev: the development loop. Starts the sandbox (the three services and its control API) and
// Vite's development server beside it, which redraws the app on every saved change.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { portEnv } from './ports.mjs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies…');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const ports = process.env.PORT_BASE ? portEnv() : {};
const devPort = Number(process.env.DEV_PORT ?? 5173);
const devOrigin = `http://127.0.0.1:${devPort}`;
// The services answer the development server's origin as they answer the sandbox's own app port.
const env = {
  ...process.env,
  ...ports,
  SANDBOX_APP_ORIGIN: [process.env.SANDBOX_APP_ORIGIN, devOrigin, `http://localhost:${devPort}`].filter(Boolean).join(','),
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', String(devPort), '--strictPort'], { stdio: 'inherit', env }),
];
const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
