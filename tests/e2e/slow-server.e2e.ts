import type { Page } from '@playwright/test';
import { test, expect, signInToHome } from './support';

// A server that answers too late is not a lost connection: the copy kept on the device is shown, and
// its stamp says the server was slow. Without a connection the stamp says so instead.

const SLOW = /^Servidor lento · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
const OFFLINE = /^Sin conexión · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;
const LIST = '/api/v1/ComunicadosMovil/lista';
const stamp = (page: Page) => page.getByRole('status').filter({ hasText: / · datos del / });
const bulletins = (page: Page) => page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');

async function openBulletins(page: Page) {
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
}

test('a copy shown because the server was slow says so; one shown for want of a connection says that', async ({
  page,
  context,
  sandbox,
}) => {
  await signInToHome(page, 'gerente');
  await openBulletins(page);
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveCount(0);

  // The server takes 30 s: past its time limit the list read before is shown, stamped as slow.
  await sandbox.fault({ service: 'cms', path: LIST, delayMs: 30_000, times: 1 });
  await page.reload();
  await expect(stamp(page)).toHaveText(SLOW, { timeout: 25_000 });
  await expect(bulletins(page)).toHaveCount(5);

  // Opened again with the server back: the stamp goes.
  await page.reload();
  await expect(bulletins(page)).toHaveCount(5);
  await expect(stamp(page)).toHaveCount(0);

  // No connection at all: the same copy, stamped as offline.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
  await expect(stamp(page)).toHaveText(OFFLINE);
  await expect(bulletins(page)).toHaveCount(5);
  await context.setOffline(false);
});
