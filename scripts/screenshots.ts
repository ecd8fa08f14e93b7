// The screenshots of the web manifest (what an install sheet shows): the app itself, signed in to the
// sandbox's demo consultant, on a phone and on a tablet. `npm run screenshots` (PORT_BASE moves it).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { readConfig } from '../sandbox/config';
import { startSandbox } from '../sandbox/server';
import { findChrome } from './chrome.mjs';
import { portEnv } from './ports.mjs';

const OUT = 'public/assets/screenshots';
const shots = [
  // 412 × 915 at twice the density: 824 × 1830, as the manifest says.
  { file: 'home-phone.png', viewport: { width: 412, height: 915 }, scale: 2 },
  { file: 'home-tablet.png', viewport: { width: 1280, height: 800 }, scale: 1 },
];

const ports = portEnv();
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', ports.SANDBOX_DIST, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...ports },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const sandbox = await startSandbox(readConfig({ ...process.env, ...ports }));
const browser = await chromium.launch({ executablePath: findChrome() });
try {
  mkdirSync(OUT, { recursive: true });
  for (const shot of shots) {
    const context = await browser.newContext({
      viewport: shot.viewport,
      deviceScaleFactor: shot.scale,
      locale: 'es-ES',
      timezoneId: 'America/Bogota',
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(sandbox.urls.app);
    await page.getByLabel('Nombre de usuario').fill('consultor');
    await page.getByLabel('Contraseña').fill(process.env.SANDBOX_DEMO_PASSWORD ?? 'avenlo-demo');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).waitFor();
    // The carousel's pictures and the permission card settle before the picture is taken.
    await page.waitForLoadState('networkidle');
    const card = page.getByRole('button', { name: 'Cerrar' });
    if (await card.count()) await card.first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${OUT}/${shot.file}` });
    console.log(`${OUT}/${shot.file}`);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}
