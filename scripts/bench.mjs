// npm run bench: measures the app against its budgets in the system's Chromium, with the sandbox
// playing the services. Each measure prints its figure beside its budget.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChrome } from './chrome.mjs';
import { portEnv } from './ports.mjs';

const ports = portEnv();
const env = { ...process.env, ...ports };
const port = Number(ports.SANDBOX_APP_PORT);
const dist = ports.SANDBOX_DIST;
const base = `http://127.0.0.1:${port}`;
const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'avenlo-demo';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function up() {
  try {
    return (await fetch(`${base}/__sandbox/accounts`)).ok;
  } catch {
    return false;
  }
}

async function startSandbox() {
  if (await up()) return null;
  // Its own process group, so that stopping it also stops the server that npx starts under it.
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'ignore', env, detached: true });
  for (let i = 0; i < 150 && !(await up()); i++) await new Promise((r) => setTimeout(r, 200));
  return child;
}

async function newPhone(browser) {
  return browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES', serviceWorkers: 'block', acceptDownloads: true });
}

async function signIn(page, user) {
  await page.goto(`${base}/`);
  await page.getByLabel('Nombre de usuario').fill(user);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/homepage$/);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.login_flag') === 's:true');
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Taps "Compartir" RUNS times, each time from the tap until the PDF arrives (as a download here). */
async function timeShares(page) {
  const share = page.getByRole('button', { name: 'Compartir' });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await share.and(page.locator(':enabled')).waitFor();
    const started = Date.now();
    const download = page.waitForEvent('download');
    await share.click();
    await download;
    times.push(Date.now() - started);
  }
  return times;
}

/** Every measure: name, budget, unit, and how to take the figure. */
export const measures = [
  {
    name: 'JavaScript to show the login screen (gzip)',
    budget: 170,
    unit: 'KB',
    async run(browser) {
      const context = await newPhone(browser);
      const page = await context.newPage();
      const requested = new Set();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === base && url.pathname.endsWith('.js')) requested.add(url.pathname);
      });
      await page.goto(`${base}/`);
      await page.getByRole('button', { name: 'Entrar' }).waitFor();
      // What was asked for by the time the screen is drawn; later prefetches are not needed to show it.
      const scripts = new Set(requested);
      let bytes = 0;
      for (const path of scripts) bytes += gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length;
      await context.close();
      return { value: bytes / 1024, note: `${scripts.size} files` };
    },
  },
  {
    name: 'Stored sign-in to the home screen drawn, CPU 4x slower',
    budget: 1500,
    unit: 'ms',
    async run(browser) {
      const context = await newPhone(browser);
      const page = await context.newPage();
      await signIn(page, 'consultor');
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const cdp = await throttle(page, 4);
        await page.goto(`${base}/`);
        await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).waitFor();
        times.push(await page.evaluate(() => performance.now()));
        await cdp.detach();
      }
      await context.close();
      return { value: median(times), note: `median of ${RUNS}, warm cache` };
    },
  },
  {
    name: 'Section page (30 KB post, 3 pictures) shared as PDF',
    budget: 1500,
    unit: 'ms',
    async run(browser) {
      const context = await newPhone(browser);
      const page = await context.newPage();
      await signIn(page, 'gerente');
      await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
      await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
      await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
      const times = await timeShares(page);
      await context.close();
      return { value: median(times), note: `median of ${RUNS}; the first, with the PDF code loading: ${times[0]} ms` };
    },
  },
  {
    name: 'Specification sheet of a variant with 7 colours shared',
    budget: 2000,
    unit: 'ms',
    async run(browser) {
      const context = await newPhone(browser);
      const page = await context.newPage();
      await signIn(page, 'dueno');
      await page.getByRole('button', { name: 'Modelos' }).click();
      await page.getByRole('list', { name: 'Modelos' }).getByRole('button', { name: /^Delta X/ }).click();
      await page.getByRole('list', { name: 'Variantes' }).getByRole('button', { name: /^Delta X GT/ }).click();
      const times = await timeShares(page);
      await context.close();
      return { value: median(times), note: `median of ${RUNS}, award and 7 swatches; the first, with the PDF code loading: ${times[0]} ms` };
    },
  },
];

async function main() {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit', env });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: findChrome(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  let failed = 0;
  try {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
    console.log(`${'measure'.padEnd(60)} ${'figure'.padStart(10)}   budget`);
    for (const measure of measures) {
      const { value, note } = await measure.run(browser);
      const ok = value <= measure.budget;
      if (!ok) failed++;
      console.log(
        `${measure.name.padEnd(60)} ${`${value.toFixed(measure.unit === 'KB' ? 1 : 0)} ${measure.unit}`.padStart(10)}   ≤ ${measure.budget} ${measure.unit}  ${ok ? 'ok' : 'OVER'}${note ? `  (${note})` : ''}`,
      );
    }
  } finally {
    await browser.close();
    if (sandbox) process.kill(-sandbox.pid);
  }
  process.exit(failed ? 1 : 0);
}

await main();
