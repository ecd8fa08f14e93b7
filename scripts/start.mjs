// npm start: installs what is missing, builds the app, starts the sandbox that serves it and plays the
// remote services, then prints the address and the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { portEnv } from './ports.mjs';

// PORT_BASE moves the app and the three services together (PORT_BASE=8300: 8300-8303), built into a
// folder of their own, so two copies can run side by side.
const env = process.env.PORT_BASE ? { ...process.env, ...portEnv() } : process.env;
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
console.log('Building the app…');
run('npx', ['vite', 'build', '--logLevel', 'warn', ...(env.SANDBOX_DIST ? ['--outDir', env.SANDBOX_DIST, '--emptyOutDir'] : [])]);

const port = Number(env.SANDBOX_APP_PORT ?? 8100);
// One process (tsx as a loader), so stopping it stops the servers too.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));

const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    const response = await fetch(`${base}/__sandbox/accounts`);
    if (response.ok) {
      const accounts = await response.json();
      console.log(`\nAvenlo is running at ${base}/  (open it in a phone-sized window)\n`);
      console.log('Demo accounts (sandbox only), password for all: ' + (process.env.SANDBOX_DEMO_PASSWORD ?? 'avenlo-demo'));
      for (const a of accounts)
        console.log(`  ${String(a.userName ?? a.user ?? a.username).padEnd(12)} ${(a.roles ?? [a.role]).join(', ')}`);
      console.log('\nPress Ctrl+C to stop.');
      break;
    }
  } catch {
    // not up yet
  }
  await new Promise((r) => setTimeout(r, 200));
}
