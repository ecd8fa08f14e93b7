// Builds the app and runs the Playwright journeys against the sandbox in the system's Chromium.
// PORT_BASE=8200 runs everything on 8200-8203 with its own build folder.
import { spawnSync } from 'node:child_process';
import { findChrome } from './chrome.mjs';
import { portEnv } from './ports.mjs';

const chrome = findChrome();
const ports = portEnv();
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...ports, CHROME_PATH: chrome } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const args = process.argv.slice(2);
if (!args.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', ports.SANDBOX_DIST, '--emptyOutDir']);
run('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')]);
