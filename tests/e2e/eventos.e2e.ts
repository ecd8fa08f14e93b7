/*
 * Walks a manager through the events calendar, from a failed first load and its retry to the
 * ordered list, each event's picture and the way back home. It is one long journey whose steps
 * build on each other: the request and analytics counts near the end cover everything done since
 * sign-in. The helpers find the list by its accessible name and wait for a picture's own page.
 */
import { test, expect, signInToHome } from './support';
import type { Page } from '@playwright/test';

const PORTAL = '/api/v1/rest/en-US/mix-database-data/portal';
const events = (page: Page) => page.getByRole('list', { name: 'Eventos' });

/**
 * The list shows titles in capitals, hence the case-insensitive match. The title becomes a pattern
 * unescaped, so it must hold no regex characters.
 */
async function openPicture(page: Page, title: string) {
  await events(page)
    .getByRole('button', { name: new RegExp(title, 'i') })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * Gives 0 while the image loads and also when it failed, since a broken image counts as complete
 * with no natural width. Only a value above 0 proves a picture arrived, so callers poll.
 */
const loadedWidth = (page: Page) =>
  page
    .getByRole('main')
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

test('events earliest first, past ones included; each picture opens, whatever its address', async ({ page, sandbox }) => {
  // Set before the calendar opens and good for one answer, so the retry gets through.
  await sandbox.fault({ service: 'cms', path: PORTAL, status: 500, times: 1 });
  await signInToHome(page, 'gerente');
  await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
  await expect(page).toHaveURL(/\/eventospage$/);
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();

  await expect(events(page).getByRole('heading')).toHaveText([
    'ADIESTRAMIENTO DE PRODUCTO',
    'NOCHE DE CLIENTES VEXA',
    'CONVENCIÓN ANUAL DE VENTAS',
    'FERIA DE PRIMAVERA VEXA',
  ]);
  // The labels carry no year: JUL04 after NOV02 and ENE15 after JUL04 each mean a later year.
  await expect(events(page).getByRole('img')).toHaveText(['NOV02', 'JUL04', 'ENE15', 'MAR10']);
  // Drops the failed first answer, leaving the retry's request.
  const [request] = await sandbox.requests({ path: PORTAL, method: 'GET' }).then((all) => all.filter((r) => r.status === 200));
  expect(request.query).toEqual({ mixDatabaseName: 'calendario' });
  expect(request.headers.authorization).toMatch(/^Bearer .+/);

  // Paths without and with a leading "/", and an absolute address.
  for (const title of ['Noche de clientes Vexa', 'Feria de Primavera Vexa', 'Convención anual de ventas']) {
    await openPicture(page, title);
    await expect.poll(() => loadedWidth(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Atrás' }).click();
  }

  // The loop skipped this event, so its first opening meets the 404.
  await sandbox.fault({ service: 'cms', path: '/content/eventos/adiestramiento.png', status: 404 });
  await openPicture(page, 'Adiestramiento de producto');
  await expect(page.getByText('No se pudo cargar la imagen')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Back from each picture showed the list as it was left: one answer, one screen event.
  await expect(events(page).getByRole('heading')).toHaveCount(4);
  expect((await sandbox.requests({ path: PORTAL, method: 'GET' })).filter((r) => r.status === 200)).toHaveLength(1);
  await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Eventos Calendar Screen' })).length).toBe(1);

  // The bar's own tab does nothing; "Inicio" rebuilds a stack that holds only home.
  await page.getByRole('button', { name: 'Calendario' }).click();
  await expect(page).toHaveURL(/\/eventospage$/);
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  const screens = await sandbox.analytics({ service: 'firebase', name: 'Eventos Calendar Screen' });
  expect(screens.length).toBeGreaterThan(0);
});
