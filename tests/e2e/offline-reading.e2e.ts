import { test, expect, signInToHome } from './support';
import type { BrowserContext, Page } from '@playwright/test';

// Reading without a connection: the worker serves the shell and the pictures, the device the answers.
test.use({ serviceWorkers: 'allow' });

const STAMP = /^Sin conexión · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
const stamp = (page: Page) => page.getByRole('status').filter({ hasText: /^Sin conexión · datos del / });
const bulletins = (page: Page) => page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');
const events = (page: Page) => page.getByRole('list', { name: 'Eventos' }).getByRole('button');
const home = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Inicio' });

async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openBulletins(page: Page) {
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'COMUNICADOS' })).toBeVisible();
}

async function openVariant(page: Page) {
  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Modelos' }).click();
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Delta X/ })
    .click();
  await page
    .getByRole('list', { name: 'Variantes' })
    .getByRole('button', { name: /^Delta X GT/ })
    .click();
  await expect(page.getByRole('heading', { level: 2, name: /Delta X GT/ })).toBeVisible();
}

const picturesKept = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).includes('avenlo-pictures') ? (await (await caches.open('avenlo-pictures')).keys()).length : 0,
  );

/** Back, screen by screen, to the home screen. */
async function backHome(page: Page) {
  const cards = page.getByRole('heading', { name: 'PRUEBA DE MANEJO' });
  for (let i = 0; i < 5 && !(await cards.isVisible()); i++) {
    const back = page.getByRole('button', { name: 'Atrás' });
    await ((await back.isVisible()) ? back : home(page)).click();
    await page.waitForTimeout(150);
  }
  await expect(cards).toBeVisible();
}

async function offline(context: BrowserContext, value: boolean) {
  await context.setOffline(value);
}

test('lists and details seen online are read offline with their stamp; after a sign-out nothing of that user is left', async ({
  page,
  context,
}) => {
  // Online: the home screen, the bulletins and one of them, the events, the price list and a variant.
  await signInToHome(page, 'dueno');
  await controlled(page);
  await openBulletins(page);
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveCount(0);
  await bulletins(page).nth(1).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  await backHome(page);
  await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
  await expect(events(page).first()).toBeVisible();
  const eventCount = await events(page).count();
  await home(page).click();
  await page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true }).click();
  await expect
    .poll(() => page.getByRole('img', { name: 'Lista de precios' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await backHome(page);
  await openVariant(page);
  await expect.poll(() => picturesKept(page)).toBeGreaterThan(0);

  // Offline, and the app opened again: each screen shows what it had, with the time it was saved.
  await offline(context, true);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Imagen 1' })).toBeVisible();
  await expect(stamp(page)).toHaveText(STAMP);

  await openBulletins(page);
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveText(STAMP);
  await bulletins(page).nth(1).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  await expect(page.getByRole('article')).toContainText('El inventario físico de vehículos y repuestos');
  await expect(stamp(page)).toHaveText(STAMP);
  // A bulletin never opened has nothing to show: the failed state, as without the device's copy.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await bulletins(page).nth(2).click();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await backHome(page);

  await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
  await expect(events(page)).toHaveCount(eventCount);
  await expect(stamp(page)).toHaveText(STAMP);
  await home(page).click();
  await page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true }).click();
  await expect(stamp(page)).toHaveText(STAMP);
  // The picture comes from the worker's cache.
  await expect
    .poll(() => page.getByRole('img', { name: 'Lista de precios' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await backHome(page);
  await openVariant(page);
  await expect(stamp(page)).toHaveText(STAMP);

  // A list this user never opened shows the failed state.
  await backHome(page);
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(stamp(page)).toHaveCount(0);

  // Back online, "Reintentar" asks the network first: the stamp goes.
  await offline(context, false);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'Atención en sala', exact: true })).toBeVisible();
  await expect(stamp(page)).toHaveCount(0);

  // Signed out: the answers and the pictures of this user are gone from the device.
  await backHome(page);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => picturesKept(page)).toBe(0);

  // Another user, online only at sign-in: offline, the first user's bulletins are not shown.
  await signInToHome(page, 'consultor');
  await offline(context, true);
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Comunicados', exact: true })).toHaveCount(0);
  await expect(stamp(page)).toHaveCount(0);
  // Opened by its address, the bulletins too.
  await page.goto('/comunicadospage');
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await expect(bulletins(page)).toHaveCount(0);
  await expect(stamp(page)).toHaveCount(0);
  await offline(context, false);
});
