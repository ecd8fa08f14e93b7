import type { Page } from '@playwright/test';
import { expect, openVariant, signIn, test } from './support';

// Shared devices see many sign-ins a day: what one user's visit keeps on the device (answers, pictures)
// goes at the sign-out, so the device's storage stays flat however many times people sign in and out.

test.use({ serviceWorkers: 'allow' });

const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
const pictures = (page: Page) =>
  page.evaluate(async () => ((await caches.has('avenlo-pictures')) ? (await (await caches.open('avenlo-pictures')).keys()).length : 0));

/** The same figure twice in a row, a second apart: the service worker has done what it was doing. */
async function settledUsage(page: Page): Promise<number> {
  let last = -1;
  await expect.poll(async () => last === (last = await usage(page)), { intervals: [1000], timeout: 30_000 }).toBe(true);
  return last;
}

async function visitCatalog(page: Page) {
  await openVariant(page, /^Aurora/, /^Aurora LX/);
  await expect(page.getByRole('main')).toContainText('Puntos Claves de la Venta');
}

async function signOut(page: Page) {
  await page.goto('/homepage');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('three sign-ins and sign-outs leave the device storage as the first one left it', async ({ page }) => {
  test.setTimeout(120_000);
  const afterSignOut: number[] = [];
  for (const user of ['consultor', 'gerente', 'consultor']) {
    await signIn(page, user);
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await visitCatalog(page);
    // The visit kept pictures on the device, for reading offline.
    await expect.poll(() => pictures(page)).toBeGreaterThan(0);
    await signOut(page);
    expect(await pictures(page)).toBe(0);
    afterSignOut.push(await settledUsage(page));
  }
  const [first, ...later] = afterSignOut;
  for (const [i, bytes] of later.entries()) {
    expect(Math.abs(bytes - first!), `after sign-out ${i + 2}: ${bytes} bytes, after the first ${first} bytes`).toBeLessThanOrEqual(
      32 * 1024,
    );
  }
});
