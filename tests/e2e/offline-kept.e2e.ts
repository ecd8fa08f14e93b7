import type { Page } from '@playwright/test';
import { test, expect, signInToHome } from './support';

// A readable answer that says it failed ("isSucceed": false, or no list) is shown as a failure and never
// replaces what the device keeps for reading offline: without a connection the user reads again what
// was read before, under the stamp of when it was saved, also after a reload.
test.use({ serviceWorkers: 'allow' });

const STAMP = /^Sin conexión · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
const stamp = (page: Page) => page.getByRole('status').filter({ hasText: /^Sin conexión · datos del / });
const bulletins = (page: Page) => page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');
const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' });
const BULLETIN = 'Cierre de inventario anual';
const POST = 'Campaña de ventas de temporada';

test('a failed but readable answer leaves the offline copy of a bulletin, the bulletins and a post as they were', async ({
  page,
  context,
  sandbox,
}) => {
  await signInToHome(page, 'gerente');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Read online: the bulletins, one bulletin, and a post opened from a notification.
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
  await expect(bulletins(page)).toHaveCount(5);
  await bulletins(page).nth(1).click();
  await expect(page.getByRole('heading', { level: 1, name: BULLETIN })).toBeVisible();

  // The bulletin again: the server answers 200 with "isSucceed": false.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/ComunicadosMovil/detalle/*',
    status: 200,
    body: '{"isSucceed":false,"data":null,"errors":["No disponible"]}',
  });
  await bulletins(page).nth(1).click();
  await expect(page.getByText('No se pudo cargar el comunicado')).toBeVisible();
  await expect(stamp(page)).toHaveCount(0);
  // The connection lost, "Reintentar" reads the bulletin the user read before, with its stamp.
  await context.setOffline(true);
  await retry(page).click();
  await expect(page.getByRole('heading', { level: 1, name: BULLETIN })).toBeVisible();
  await expect(page.getByRole('article')).toContainText('El inventario físico de vehículos y repuestos');
  await expect(stamp(page)).toHaveText(STAMP);
  await context.setOffline(false);
  await sandbox.clearFaults();

  // The list reloaded while the server answers without one: the failed state, and offline the list
  // read before, after a reload too.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await sandbox.fault({ service: 'cms', path: '/api/v1/ComunicadosMovil/lista', status: 200, body: '{"isSucceed":false,"data":[]}' });
  await page.reload();
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText('No hay comunicados disponibles')).toHaveCount(0);
  await context.setOffline(true);
  await retry(page).click();
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveText(STAMP);
  await page.reload();
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveText(STAMP);
  await context.setOffline(false);
  await sandbox.clearFaults();

  // A post read from a notification, then answered with a failure: offline, the post read before.
  await page.goto('/notificationspage');
  await page.getByRole('list', { name: 'Notificaciones' }).getByText('Mensaje de la gerencia').click();
  const post = page.frameLocator(`iframe[title="${POST}"]`);
  await expect(post.getByRole('heading', { level: 1, name: POST })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await sandbox.fault({
    service: 'cms',
    path: '/api/v1/PageViewMovil/post/*',
    status: 200,
    body: '{"isSucceed":false,"data":null,"errors":["Post no encontrado"]}',
  });
  await page.getByRole('list', { name: 'Notificaciones' }).getByText('Mensaje de la gerencia').click();
  await expect(page.getByText('No se pudo cargar el contenido')).toBeVisible();
  await context.setOffline(true);
  await retry(page).click();
  await expect(post.getByRole('heading', { level: 1, name: POST })).toBeVisible();
  await expect(stamp(page)).toHaveText(STAMP);
  await context.setOffline(false);
});
