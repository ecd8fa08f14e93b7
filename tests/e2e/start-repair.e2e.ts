import type { Page } from '@playwright/test';
import { expect, signInToHome, test } from './support';

// A damaged copy of the start script in the worker's cache would leave the splash up on every
// reload. The page fetches the file again, then clears the caches, and reloads no more than that.
test.use({ serviceWorkers: 'allow' });

const GARBAGE = '}{ this is not the app <<<';

async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The page's start script, as the worker keeps it: its address and cached text. */
async function cachedStartScript(page: Page): Promise<{ path: string; text: string | null }> {
  return page.evaluate(async () => {
    const path = new URL((document.querySelector('script[type="module"][src]') as HTMLScriptElement).src).pathname;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (new URL(key.url).pathname === path) return { path, text: await (await cache.match(key))!.text() };
      }
    }
    return { path, text: null };
  });
}

/** Overwrites the cached start script with something that does not parse. */
async function damageStartScript(page: Page) {
  await page.evaluate(async (garbage) => {
    const path = new URL((document.querySelector('script[type="module"][src]') as HTMLScriptElement).src).pathname;
    let damaged = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (new URL(key.url).pathname !== path) continue;
        await cache.put(key, new Response(garbage, { headers: { 'content-type': 'text/javascript' } }));
        damaged++;
      }
    }
    if (damaged !== 1) throw new Error(`expected one cached start script, found ${damaged}`);
  }, GARBAGE);
}

async function networkStartScript(page: Page, path: string): Promise<string> {
  return (await page.request.get(path)).text();
}

const failures = (page: Page) => page.evaluate(() => sessionStorage.getItem('avenlo-start-failures'));
const home = (page: Page) => page.getByRole('heading', { name: 'PRUEBA DE MANEJO' });

test('a damaged start script in the cache is fetched again: the app starts and the copy is repaired', async ({ page }) => {
  await signInToHome(page, 'gerente');
  await workerInControl(page);
  const { path, text } = await cachedStartScript(page);
  expect(text).toBe(await networkStartScript(page, path));

  await damageStartScript(page);
  expect((await cachedStartScript(page)).text).toBe(GARBAGE);
  await page.reload();
  await expect(home(page)).toBeVisible();
  expect((await cachedStartScript(page)).text).toBe(await networkStartScript(page, path));
  // Started: the count of this tab is taken, so a later failure starts again from the first step.
  await expect.poll(() => failures(page)).toBeNull();
  await page.reload();
  await expect(home(page)).toBeVisible();

  // Opened afresh offline, the repaired copy starts the app.
  await page.context().setOffline(true);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await page.context().setOffline(false);
});

test('a start that fails again in the same tab clears the caches and starts from the network, with a fresh worker', async ({ page }) => {
  await signInToHome(page, 'gerente');
  await workerInControl(page);
  const { path } = await cachedStartScript(page);
  // This tab already had a failed start that fetching again did not mend.
  await page.evaluate(() => sessionStorage.setItem('avenlo-start-failures', JSON.stringify({ count: 1, errors: ['earlier'] })));
  await damageStartScript(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => failures(page)).toBeNull();
  // A new worker installs and keeps a good copy again.
  await workerInControl(page);
  await expect.poll(async () => (await cachedStartScript(page)).text, { timeout: 20_000 }).toBe(await networkStartScript(page, path));
});

test('after two failed starts the page says so and reloads no more, until Reintentar', async ({ page }) => {
  await signInToHome(page, 'gerente');
  await workerInControl(page);
  await page.evaluate(() => sessionStorage.setItem('avenlo-start-failures', JSON.stringify({ count: 2, errors: ['one', 'two'] })));
  await damageStartScript(page);
  let loads = 0;
  page.on('load', () => loads++);
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('No se pudo abrir Avenlo. Compruebe la conexión y vuelva a intentarlo.');
  await page.waitForTimeout(1_500);
  expect(loads).toBe(1);
  expect(JSON.parse((await failures(page))!)).toMatchObject({ count: 3 });

  // Reintentar counts afresh: the copy is fetched again and the app starts.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => failures(page)).toBeNull();
});
