/*
 * Checks the bulletins, reached from the products on the home screen: the list with its order,
 * dates and analytics, and the detail with its failures. Both tests sign in, go in through
 * openFromProducts and use one-time sandbox faults to make a load fail before "Reintentar" repeats
 * it. The requests the sandbox recorded then show how often the app really asked.
 */
import { test, expect, signInToHome } from './support';
import type { Page } from '@playwright/test';

const LIST = '/api/v1/ComunicadosMovil/lista';
const list = (page: Page) => page.getByRole('list', { name: 'Comunicados' });

/**
 * Needs the home screen, where "PRODUCTOS" has to be opened before its button can be clicked. It
 * waits for the title and not for any row, since the first test arrives on a failed load.
 */
async function openFromProducts(page: Page) {
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
  await expect(page).toHaveURL(/\/comunicadospage$/);
  await expect(page.getByRole('heading', { level: 1, name: 'COMUNICADOS' })).toBeVisible();
}

test('bulletins from the product list: newest first, dates as written, a row opens its detail', async ({ page, sandbox }) => {
  // The first load is lost: the screen says so and "Reintentar" brings the list.
  await sandbox.fault({ service: 'cms', path: LIST, status: 503, times: 1 });
  await signInToHome(page, 'consultor');
  await openFromProducts(page);
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();

  // The array form demands exactly five headings in this order. The bulletin without a date, shown
  // as "Por confirmar", comes last.
  await expect(list(page).getByRole('heading')).toHaveText([
    'Comunicado: Lanzamiento del Vexa Cumbre',
    'Comunicado: Cierre de inventario anual',
    'Comunicado: Nuevo programa de incentivos del segundo trimestre',
    'Comunicado: Campaña de servicio: revisión de frenos',
    'Comunicado: Horario especial de fin de año',
  ]);
  // Looked up again at each use, so the same rows can be clicked after coming back from a detail.
  const rows = list(page).getByRole('listitem');
  await expect(rows.nth(0)).toContainText('Fecha: 21 ENE 2025');
  await expect(rows.nth(1)).toContainText('Fecha: 10 MAY 2024');
  await expect(rows.nth(2)).toContainText('Fecha: 01 MAR 2024');
  await expect(rows.nth(3)).toContainText('Fecha: 24 DIC 2023');
  await expect(rows.nth(4)).toContainText('Fecha: Por confirmar');
  // An empty "cuerpo_del_correo" shows no summary, though the row also carries "descripcion_corta".
  await expect(page.getByText('Este resumen no debe mostrarse en la lista.')).toHaveCount(0);
  await expect(rows.nth(1)).toContainText('El inventario físico se realizará');

  // Playwright scrolls a row into view before clicking it if it has to. Centring the row first
  // means the click moves nothing, and the position read next is the one the app leaves from.
  await rows.nth(1).evaluate((row) => row.scrollIntoView({ block: 'center' }));
  const scrolled = await page.evaluate(() => window.scrollY);
  await rows.nth(1).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  const article = page.getByRole('article');
  await expect(article).toContainText('Fecha: 10 MAY 2024');
  await expect(article).toContainText('El inventario físico de vehículos y repuestos');
  // This bulletin has no picture and the newest one has, so the two details cover both cases.
  await expect(article.getByRole('img')).toHaveCount(0);

  // Back shows the list as it was left, scrolled where it was, without asking again.
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Polled because the position may be restored a moment after the list is drawn.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  await rows.nth(0).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Lanzamiento del Vexa Cumbre' })).toBeVisible();
  await expect.poll(() => article.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The whole array is compared, so the failed first load and its retry together count as one
  // opening of the list.
  const events = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'Comunicados' });
  expect(events.map((e) => e.properties)).toEqual([
    { Accion: 'Ver lista de comunicados' },
    { Accion: 'Ver detalle', Titulo: 'Cierre de inventario anual' },
    // Back on the list records nothing: the list was not opened again.
    { Accion: 'Ver detalle', Titulo: 'Lanzamiento del Vexa Cumbre' },
  ]);
  // The lost load was answered 503 and is filtered out. The one 200 left is the retry, which
  // proves that coming back did not ask again.
  const answered = (await sandbox.requests({ path: LIST })).filter((r) => r.status === 200);
  expect(answered).toHaveLength(1);
  // The list is asked for without an authorization header, although the user is signed in.
  expect(answered[0]!.headers.authorization).toBeUndefined();
});

test('a bulletin detail that fails, then answers without success, then loads on "Reintentar"', async ({ page, sandbox }) => {
  await signInToHome(page, 'gerente');
  await openFromProducts(page);
  // The two faults on this path are met in turn: the opening gets the 500, the first "Reintentar"
  // a 200 that reports no success, the second the real bulletin.
  await sandbox.fault({ service: 'cms', path: '/api/v1/ComunicadosMovil/detalle/101', status: 500, times: 1 });
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/ComunicadosMovil/detalle/101',
    status: 200,
    body: '{"isSucceed":false,"data":null}',
    times: 1,
  });
  // Picked by its text, not its position; it is the row whose detail is number 101, the path given
  // the faults.
  await list(page).getByRole('listitem').filter({ hasText: 'incentivos' }).click();

  // The reason in Spanish, wrapped inside the screen: no address or status line, nothing clipped.
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Error al cargar el comunicado: el servidor no está disponible');
  await expect(failure).not.toContainText(/http|Status/);
  const message = failure.getByText(/^Error al cargar el comunicado/);
  // boundingBox gives null for an element that is not visible; the checks above have already
  // waited for the message.
  const box = (await message.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // The box can lie inside the screen while its text runs past the box. A scrollWidth above
  // clientWidth would show that.
  expect(await message.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // The title comes from the bulletin itself, so a failed load leaves the waiting text in place.
  await expect(page.getByRole('heading', { level: 1, name: 'Cargando...' })).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // A 200 with "isSucceed" false is a failure too. Its wording differs from the first message, so
  // this also waits for the new answer.
  await expect(page.getByRole('alert')).toHaveText(/No se pudo cargar el comunicado/);
  await page.getByRole('button', { name: 'Reintentar' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Nuevo programa de incentivos del segundo trimestre' })).toBeVisible();
  await expect(page.getByRole('article')).toContainText('A partir del 1 de abril');
  // One request for the tap and one for each press of "Reintentar": the app repeats nothing by
  // itself.
  expect((await sandbox.requests({ path: '/api/v1/ComunicadosMovil/detalle/101' })).map((r) => r.status)).toEqual([500, 200, 200]);
});
