/*
 * Checks which price list picture each role gets, and how the screen recovers when the data or the
 * picture fails. Both tests read the displayed file through shownFile and then compare it with the
 * requests the sandbox recorded.
 */
import { test, expect, signInToHome } from './support';
import type { Page } from '@playwright/test';

const PORTAL = '/api/v1/rest/en-US/mix-database-data/portal';
const picture = (page: Page) => page.getByRole('img', { name: 'Lista de precios' });
/**
 * Gives null while the picture is loading or after it failed, so callers poll it. The path alone
 * is compared, without host or query.
 */
const shownFile = (page: Page) =>
  picture(page).evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? new URL(img.src).pathname : null));

test('an owner sees the prices with the holdback; a failed load can be retried', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: PORTAL, status: 502, times: 1 });
  await signInToHome(page, 'dueno');
  await page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true }).click();
  await expect(page).toHaveURL(/\/priceslistpage$/);
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  // The picture fails once: its icon shows; the next opening of the screen shows it.
  await sandbox.fault({ service: 'cms', path: '/content/precios/lista-con-holdback.png', status: 404, times: 1 });
  // The picture's fault is already set, because this retry brings the data and the picture is
  // requested right after it.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('img', { name: 'Imagen no disponible' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true }).click();
  await expect.poll(() => shownFile(page)).toBe('/content/precios/lista-con-holdback.png');
  const requests = await sandbox.requests({ path: PORTAL });
  // In order: the first opening fails, the retry succeeds, and the second opening asks again. A
  // cached list or an automatic retry would change this sequence.
  expect(requests.map((r) => [r.status, r.query.mixDatabaseName])).toEqual([
    [502, 'lista_de_precios'],
    [200, 'lista_de_precios'],
    [200, 'lista_de_precios'],
  ]);
});

test('a sales manager sees the prices without the holdback, and never asks for the other picture', async ({ page, sandbox }) => {
  await signInToHome(page, 'gerente');
  // Opened by its address (a consultant, whose role has no price list, lands on the home screen instead).
  await page.goto('/priceslistpage');
  await expect(page.getByRole('heading', { level: 1, name: 'LISTA DE PRECIOS' })).toBeVisible();
  await expect.poll(() => shownFile(page)).toBe('/content/precios/lista-sin-holdback.png');
  // Checked after the right picture is shown, when the screen has already made its choice;
  // earlier, an empty list would prove nothing.
  expect(await sandbox.requests({ path: '/content/precios/lista-con-holdback.png' })).toEqual([]);
});
