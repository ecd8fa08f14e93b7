import type { Page } from '@playwright/test';
import { expect, test } from './support';
import {
  CREATE,
  SENT,
  UNSAVED,
  cancelDrive,
  created,
  fillCustomer,
  openTestDrive,
  outbox,
  outboxItem,
  startDrive,
  timer,
  asksBeforeUnloading,
  refusingDeviceStores,
} from './testdriveSteps';

/** The test drives and registrations the second store holds now (a mark of a removal holds none). */
function secondStoreKeys(page: Page) {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('avenlo.testdrive.') && localStorage.getItem(k) !== '{"gone":true}'),
  );
}

for (const [name, fault] of refusingDeviceStores) {
  test(`a device store that ${name}: the drive and its registration are kept in the second store, come back after reloads and are delivered`, async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(fault);
    await openTestDrive(page);
    const warning = page.getByRole('alert').filter({ hasText: UNSAVED });
    await fillCustomer(page, { first: 'Inés', last: 'Respaldo', phone: '3007770000', model: 'Vexa Aura' });
    await startDrive(page);
    await page.clock.fastForward(42_000);
    await expect(timer(page)).toHaveText('00:42');
    // Kept on the device, though not where it usually goes: no warning, nothing to ask at closing.
    await expect(warning).toHaveCount(0);
    expect(await asksBeforeUnloading(page)).toBe(false);

    // A reload mid-drive finds the drive, its time and the customer.
    await page.reload();
    await expect(timer(page)).toHaveText(/^00:4\d$/);
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Inés');
    await expect(page.getByLabel('Teléfono')).toHaveValue('300-777-0000');

    // Cancelled while the server is down: the registration waits, kept in the second store.
    await sandbox.fault({ service: 'testdrive', path: CREATE, status: 503 });
    await cancelDrive(page, 'Respaldo');
    await expect(outboxItem(page, 'Inés Respaldo')).toContainText('Pendiente de envío');
    await expect(warning).toHaveCount(0);
    expect(await asksBeforeUnloading(page)).toBe(false);

    // Reloaded with the server still down, then back: the registration read back is delivered.
    await page.reload();
    await expect(outboxItem(page, 'Inés Respaldo')).toBeVisible();
    await expect(timer(page)).toHaveText('00:00');
    await sandbox.clearFaults();
    await outboxItem(page, 'Inés Respaldo').getByRole('button', { name: 'Reintentar' }).click();
    await page.clock.resume();
    await expect(page.getByText(SENT)).toBeVisible();
    await expect(outbox(page)).toBeHidden();
    await expect.poll(() => secondStoreKeys(page)).toEqual([]);

    // Nothing comes back after one more reload.
    await page.reload();
    await expect(timer(page)).toHaveText('00:00');
    await expect(outbox(page)).toBeHidden();
    const requests = await created(sandbox);
    expect(requests.at(-1)).toMatchObject({ status: 200, body: { nombres: 'Inés', status: 1, motivo: 'Respaldo' } });
    expect(requests.filter((r) => r.status === 200)).toHaveLength(1);
    await sandbox.clearRequests();
  });
}

test('a device store that starts refusing mid-drive and takes writes again after a reload: the registration is delivered once and the ended drive does not come back', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    // Refuses writes and removals while the page says so; a reload starts with a store that works.
    const refuse = (original: (...args: never[]) => unknown) =>
      function (this: IDBObjectStore, ...args: never[]) {
        if ((window as { deviceStoreFull?: boolean }).deviceStoreFull)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.apply(this, args);
      };
    IDBObjectStore.prototype.put = refuse(IDBObjectStore.prototype.put) as never;
    IDBObjectStore.prototype.add = refuse(IDBObjectStore.prototype.add) as never;
    IDBObjectStore.prototype.delete = refuse(IDBObjectStore.prototype.delete) as never;
  });
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Olga', last: 'Media', phone: '3008880000', model: 'Vexa Duna' });
  await startDrive(page);
  await page.clock.fastForward(20_000);
  await page.evaluate(() => ((window as { deviceStoreFull?: boolean }).deviceStoreFull = true));
  await page.getByLabel('Apellidos').fill('Mitad');
  await page.clock.fastForward(15_000);
  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 503 });
  await cancelDrive(page, 'A medias');
  await expect(outboxItem(page, 'Olga Mitad')).toContainText('Pendiente de envío');
  await expect(page.getByRole('alert').filter({ hasText: UNSAVED })).toHaveCount(0);

  // The server is back by the reload; the store works again.
  await sandbox.clearFaults();
  await page.reload();
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await expect(outbox(page)).toBeHidden();
  const delivered = (await created(sandbox)).filter((r) => r.status === 200);
  expect(delivered.map((r) => r.body)).toEqual([
    expect.objectContaining({ nombres: 'Olga', apellidos: 'Mitad', duracion: 35_000, status: 1 }),
  ]);
  await sandbox.clearRequests();
});
