import type { Page } from '@playwright/test';
import { test, expect, PASSWORD, signIn, signInToHome, type Sandbox } from './support';

const CAROUSEL = '/api/v1/PageViewMovil/databaseimg/carrousel';
const firebase = async (sandbox: Sandbox, name: string) => (await sandbox.analytics({ service: 'firebase', name })).length;
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menú lateral' });

/**
 * Scrolls the screen just shown at once, as a user does, and gives the place it reached. The screen
 * takes no taps for a moment after its arrival (the second tap of a double tap): the tap that follows
 * waits for that, as a user's second try would, and the place must still hold then and a moment
 * later. (A tap made sooner is refused by the page, and the test driver's retry of it scrolls the
 * tapped heading into view, top or bottom, on its own: that is not the app moving the page.)
 */
async function scrollAtArrival(page: Page, y: number): Promise<number> {
  await page.evaluate((to) => window.scrollTo(0, to), y);
  const reached = await page.evaluate(() => window.scrollY);
  await expect(page.locator('.screen-settling')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.scrollY)).toBe(reached);
  return reached;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page)).toBeVisible();
}

async function signOut(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('going back shows the login and the home screen as they were left, without a new request or screen event', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  const userName = page.getByLabel('Nombre de usuario');
  await userName.fill('consultor');
  await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
  await expect(page).toHaveURL(/\/changepassword$/);
  await page.goBack();
  await expect(userName).toHaveValue('consultor');
  await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
  await page.getByRole('button', { name: 'Regresar', exact: true }).click();
  await expect(userName).toHaveValue('consultor');
  expect(await firebase(sandbox, 'Login Screen')).toBe(1);

  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect.poll(async () => (await sandbox.requests({ path: CAROUSEL })).length).toBe(1);
  const signIns = async () => (await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'Inicio de sesión' })).length;
  await expect.poll(signIns).toBe(1);

  // The home screen is scrolled, a section opened, then back by the browser and by the back control.
  // The home screen is drawn whole (its permission card and carousel pictures in) before it is scrolled.
  await expect(page.getByRole('region', { name: 'Notificaciones del dispositivo' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await scrollAtArrival(page, 300);
  await page.evaluate(() =>
    window.addEventListener('pointerdown', () => ((window as unknown as { leftAt: number }).leftAt = window.scrollY), {
      capture: true,
      once: true,
    }),
  );
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  const scrolled = await page.evaluate(() => (window as unknown as { leftAt: number }).leftAt);
  expect(scrolled).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/saleslistpage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await expect(page).toHaveURL(/\/productlistpage$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();

  expect(await sandbox.requests({ path: CAROUSEL })).toHaveLength(1);
  expect(await signIns()).toBe(1);
  expect(await firebase(sandbox, 'Home Page Screen')).toBe(1);
});

test('the back key closes a sheet first', async ({ page, sandbox: _sandbox }) => {
  await signInToHome(page, 'consultor');
  // On the first screen too, where the browser's back would otherwise leave the app.
  await openDrawer(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page).toHaveURL(/\/homepage$/);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Ventas', exact: true }).click();
  await expect(page).toHaveURL(/\/saleslistpage$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();

  await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Modelos' }).click();
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Brisa/ })
    .click();
  await page
    .getByRole('list', { name: 'Variantes' })
    .getByRole('button', { name: /^Brisa Plus/ })
    .click();
  await expect(page).toHaveURL(/\/modelvariantdetailpage$/);
  await page.getByRole('button', { name: 'Fotos' }).click();
  const sheet = page.getByRole('dialog', { name: 'Galería de Fotos' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/modelvariantdetailpage$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Brisa Plus' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/modelvariantpage$/);
});

test('the update prompt takes the back key and stays', async ({ page, sandbox }) => {
  // The version answer comes late, once the user is a screen above the home screen.
  await sandbox.setVersion({ version_actual: '9.9.9', url_tienda: 'https://store.example/avenlo' });
  await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/databaseimg/version', delayMs: 4000 });
  await signInToHome(page, 'consultor');
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page).toHaveURL(/\/saleslistpage$/);
  const prompt = page.getByRole('dialog', { name: 'Ponte al día' }).first();
  await expect(prompt).toBeVisible();
  await page.goBack();
  await expect(prompt).toBeVisible();
  await expect(page).toHaveURL(/\/saleslistpage$/);
});

test('a reload keeps the screen with its record, and the role decides the cards, entries and sections', async ({
  page,
  sandbox: _sandbox,
}) => {
  await signInToHome(page, 'consultor');
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
  await expect(page).toHaveURL(/\/salesnodespage$/);
  await page.reload();
  await expect(page.getByRole('heading', { level: 2, name: 'Atención en sala' })).toBeVisible();

  // Below the reloaded screen the list opens anew, and the role's entry still opens.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/saleslistpage$/);
  await page.reload();
  await page.getByRole('button', { name: 'Ofertas', exact: true }).click();
  await expect(page).toHaveURL(/\/salesnodespage$/);
  await expect(page.getByText('no cuenta con los privilegios')).toHaveCount(0);

  await page.goto('/homepage');
  await page.reload();
  for (const card of ['PRODUCTOS', 'VENTAS', 'SERVICIOS', 'MERCADEO', 'OPERACIONES']) {
    await expect(page.getByRole('heading', { name: card, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true })).toHaveCount(0);
  await openDrawer(page);
  await expect(drawer(page).getByRole('button', { name: 'Operaciones', exact: true })).toBeVisible();
  await expect(page.getByTestId('drawer-role')).toHaveText('Consultores De Ventas');
});

test("after a sign-out neither back, forward, a reload nor an address shows the signed-out user's screens", async ({ page, sandbox }) => {
  await signInToHome(page, 'gerente');
  await page.getByRole('heading', { name: 'LISTA DE PRECIOS', exact: true }).click();
  await expect(page).toHaveURL(/\/priceslistpage$/);
  await page.goBack();
  await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
  await expect(page).toHaveURL(/\/eventospage$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await signOut(page);

  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  for (const address of ['/homepage', '/eventospage', '/priceslistpage', '/_screen/post-detail']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
  }

  // Only the version record may be asked for without a key.
  const keyless = (await sandbox.requests()).filter(
    (r) => r.headers.authorization === 'Bearer null' && r.path !== '/api/v1/PageViewMovil/databaseimg/version',
  );
  expect(keyless.map((r) => r.path)).toEqual([]);
});

test('the terms hold after a reload: a user who has not accepted them is never entered', async ({ page, sandbox }) => {
  await signIn(page, 'nuevo');
  await expect(page).toHaveURL(/\/termscondition$/);
  await page.reload();
  await expect(page).toHaveURL(/\/termscondition$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Términos y Condiciones' })).toBeVisible();
  for (const address of ['/homepage', '/', '/comunicadospage']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
  }
  expect(await sandbox.acceptance('nuevo')).toBeNull();
  expect(await firebase(sandbox, 'Home Page Screen')).toBe(0);
});

test('twelve screens deep and back: the ten nearest stay as they were, deeper ones are built again with their scroll position', async ({
  page,
  sandbox,
}) => {
  const MENU = '/api/v1/PageViewMovil/Navigation/ventas';
  const count = async (path: string) => (await sandbox.requests({ path })).length;
  const mounted = () => page.locator('[data-screen]').count();
  await signInToHome(page, 'gerente');
  const token = await page.evaluate(() => localStorage.getItem('avenlo.sandbox.pushToken'));
  await expect.poll(() => sandbox.streams(token ?? '')).toBe(1);

  // Five screens on from a home screen: the sales list, a sub-menu, its page, then a published
  // message's page, whose back arrow opens a new home screen on top.
  let round = 0;
  async function fiveDeeper() {
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
    await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
    const title = `Aviso ${++round}`;
    await sandbox.publish({ user: 'gerente', title, type: 'mensaje', href: '101' });
    await page.getByRole('button', { name: `Abrir notificación: ${title}` }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  }

  const firstHomeScroll = await scrollAtArrival(page, 300);
  expect(firstHomeScroll).toBeGreaterThan(0);
  await fiveDeeper();
  await scrollAtArrival(page, 150);
  // The click may scroll its heading clear of the bottom bar first: the place kept is where the page
  // stood when the finger came down.
  await page.evaluate(() =>
    window.addEventListener('pointerdown', () => ((window as unknown as { leftAt: number }).leftAt = window.scrollY), {
      capture: true,
      once: true,
    }),
  );
  await fiveDeeper();
  const sixthScroll = await page.evaluate(() => (window as unknown as { leftAt: number }).leftAt);
  expect(sixthScroll).toBeGreaterThan(0);
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Atención en sala', exact: true })).toBeVisible();
  // Twelve screens; the first two were unmounted.
  expect(await mounted()).toBe(10);
  const [carousels, menus] = [await count(CAROUSEL), await count(MENU)];
  expect([carousels, menus]).toEqual([3, 3]);

  // Back through the ten nearest: nothing is asked for again, and no screen deeper is built yet.
  const expected = [
    /\/homepage$/,
    /\/notification$/,
    /\/salespage$/,
    /\/salesnodespage$/,
    /\/saleslistpage$/,
    /\/homepage$/,
    /\/notification$/,
    /\/salespage$/,
    /\/salesnodespage$/,
  ];
  for (const [i, url] of expected.entries()) {
    await page.goBack();
    await expect(page).toHaveURL(url);
    if (i === 5) await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(sixthScroll);
  }
  expect(await mounted()).toBe(1);
  expect([await count(CAROUSEL), await count(MENU)]).toEqual([carousels, menus]);

  // The two deeper ones are built again from their records when they come back to the top.
  await page.goBack();
  await expect(page).toHaveURL(/\/saleslistpage$/);
  await expect(page.getByRole('button', { name: 'Atención en sala', exact: true })).toBeVisible();
  await expect.poll(() => count(MENU)).toBe(menus + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect.poll(() => count(CAROUSEL)).toBe(carousels + 1);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(firstHomeScroll);
  // And forward again: the screens above were closed by the backs, so the sales list opens anew.
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Atención en sala', exact: true })).toBeVisible();
});
