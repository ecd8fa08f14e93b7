// Builds the app and runs the Playwright journeys against the sandbox in the system's Chromium.
import { spawnSync } from 'node:child_process';
import { findChrome } from './chrome.mjs';

const chrome = findChrome();
const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')], { CHROME_PATH: chrome });
