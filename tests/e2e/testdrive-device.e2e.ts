import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signInToHome, test } from './support';
import {
  CREATE,
  OTHER_WINDOW,
  SENT,
  UNSAVED,
  START,
  cancelDrive,
  created,
  deviceStore,
  fillCustomer,
  finishDrive,
  openTestDrive,
  outbox,
  outboxItem,
  showsWithClock,
  startDrive,
  tapSignOut,
  timer,
  asksBeforeUnloading,
  refusingDeviceStores,
} from './testdriveSteps';

const control = '/__sandbox';
const UNDERWAY = 'Hay una prueba de manejo en curso. Termínela o cancélela antes de cerrar sesión.';

test('two accounts on one device: a drive under way holds the sign-out; the next account sees nothing of the first, whose registration still arrives', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page);
  await startDrive(page);
  await page.clock.fastForward(30_000);

  // The app opened again at its address lands at home, with the drive running on the device.
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  await tapSignOut(page);
  const dialog = page.getByRole('dialog', { name: 'Cerrar sesión' });
  await showsWithClock(page, dialog);
  await expect(dialog).toContainText(UNDERWAY);
  await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/homepage$/);

  // Back on the page the drive is there; cancelled while the server is down, it waits.
  await page.goto('/testdrivepage');
  await expect(timer(page)).toHaveText(/^00:3\d$/); // the menu's steps moved the clock a little
  await expect(page.getByLabel('Teléfono')).toHaveValue('809-555-0000');
  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 503 });
  await cancelDrive(page);
  await expect(outboxItem(page, 'María Cliente')).toContainText('Pendiente de envío');
  // The next customer's data, only typed in, and the app reopened at home.
  await page.getByLabel('Nombre', { exact: true }).fill('Pedro');
  await page.getByLabel('Teléfono').pressSequentially('8095551111');
  await expect
    .poll(async () => (await deviceStore(page)).drive.map((d) => (d.form as Record<string, string>).telephone))
    .toEqual(['809-555-1111']);
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);

  await tapSignOut(page);
  await showsWithClock(page, dialog);
  await expect(dialog).toContainText('Queda 1 registro por enviar; se enviará cuando haya conexión.');
  // "CANCELAR" stays signed in; the second time the consultant goes.
  await dialog.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await tapSignOut(page);
  await showsWithClock(page, dialog);
  await dialog.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The typed form is gone from the device; the registration stays, named for its consultant.
  const kept = await deviceStore(page);
  expect(kept.drive).toEqual([]);
  expect(kept.outbox).toMatchObject([
    { owner: expect.any(String), body: { nombres: 'María', telefono: '8095550000', usuario: 'Carlos Rivera', status: 1 } },
  ]);

  // The next account, a manager who registers drives too.
  await signInToHome(page, 'gerente');
  await page.goto('/testdrivepage');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Teléfono')).toHaveValue('');
  await expect(outbox(page)).toBeHidden();
  await expect(page.getByText(/María|Pedro/)).toHaveCount(0);

  // The server is back: the first consultant's registration goes in the background, said to nobody here.
  await sandbox.clearFaults();
  await page.clock.fastForward(5 * 60_000);
  await expect
    .poll(async () => (await created(sandbox)).filter((r) => r.status === 200).map((r) => (r.body as { usuario: string }).usuario))
    .toEqual(['Carlos Rivera']);
  await expect.poll(async () => (await deviceStore(page)).outbox).toEqual([]);
  await page.clock.fastForward(1_000);
  await expect(page.getByText(SENT)).toBeHidden();

  // The manager signs out freely: nothing of theirs is under way or waiting.
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/login$/);
  // Back as the consultant: the drive was delivered, nothing is left.
  await signInToHome(page, 'consultor');
  await page.goto('/testdrivepage');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(outbox(page)).toBeHidden();
  await page.clock.resume();
  // The 503s above were played on purpose.
  await sandbox.clearRequests();
});

test('a session that expires during a drive signs out to the login; the drive is kept for its consultant alone and runs on at the next sign-in', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page);
  await startDrive(page);
  await page.clock.fastForward(45_000);

  // At home the content server no longer takes the access key: the carousel, which carries it, is refused.
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  await sandbox.expireAccessKeys();
  await page.reload();
  await showsWithClock(page, page.getByText('Su sesión ha expirado. Inicie sesión de nuevo.', { exact: true }));
  await expect(page).toHaveURL(/\/login$/);
  // The drive stays on the device, named for its consultant; nothing was sent for it.
  const kept = await deviceStore(page);
  expect(kept.drive).toHaveLength(1);
  expect(kept.drive[0]).toMatchObject({ owner: expect.any(String) });
  expect(await created(sandbox)).toEqual([]);

  // Another account on the device sees nothing of it.
  await signInToHome(page, 'gerente');
  await page.goto('/testdrivepage');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await page.goto('/');
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/login$/);

  // The consultant is back: the drive has run on all the while, and ends as ever.
  await signInToHome(page, 'consultor');
  await page.goto('/testdrivepage');
  await expect(page.getByLabel('Teléfono')).toHaveValue('809-555-0000');
  await expect(page.getByRole('button', { name: 'Terminar' })).toBeVisible();
  // 45 s before the session ended, and the steps since moved the clock a little.
  await expect(timer(page)).toHaveText(/^00:[4-5]\d$|^01:\d\d$/);
  // "Terminar" takes over two minutes.
  await page.clock.fastForward(120_000);
  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
  await expect
    .poll(async () => (await created(sandbox)).filter((r) => r.status === 200).map((r) => (r.body as { usuario: string }).usuario))
    .toEqual(['Carlos Rivera']);
  await page.clock.resume();
});

test('two windows on one drive: the second has no controls, takes the drive over when the first closes, and one registration arrives', async ({
  page,
  context,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Nora', last: 'Paz', phone: '3124445555', model: 'Vexa Estela' });
  await startDrive(page);
  await page.clock.fastForward(60_000);

  const second = await context.newPage();
  await second.goto('/testdrivepage');
  await expect(second.getByText(OTHER_WINDOW)).toBeVisible();
  await expect(second.getByRole('button', { name: /Terminar|Empezar|Cancelar/ })).toHaveCount(0);
  await expect(second.getByRole('timer')).toHaveCount(0);
  await expect(second.getByText('Nora')).toHaveCount(0);
  // A reload of the waiting window changes nothing.
  await second.reload();
  await expect(second.getByText(OTHER_WINDOW)).toBeVisible();

  await page.clock.fastForward(70_000);
  await expect(timer(page)).toHaveText('02:10');
  await page.close();

  // The window closed mid-drive hands it to the one waiting.
  await expect(timer(second)).toHaveText('02:10');
  await expect(second.getByText(OTHER_WINDOW)).toBeHidden();
  await expect(second.getByLabel('Nombre', { exact: true })).toHaveValue('Nora');
  await second.clock.fastForward(20_000);
  await second.getByRole('button', { name: 'Terminar' }).click();
  await second.clock.fastForward(1_000);
  await second.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
  await second.clock.resume();
  await expect(second.getByText(SENT)).toBeVisible();

  // A third window waits while the second has the page, and gets it once the second leaves.
  const third = await context.newPage();
  await third.goto('/testdrivepage');
  await expect(third.getByText(OTHER_WINDOW)).toBeVisible();
  await second.getByRole('button', { name: 'Atrás' }).click();
  await expect(third.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(timer(third)).toHaveText('00:00');

  const requests = await created(sandbox);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.body).toMatchObject({ nombres: 'Nora', apellidos: 'Paz', duracion: 150_000, status: 0 });
});

/** The second store full as well: it refuses the test drives' values. */
function refuseSecondStore() {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key.startsWith('avenlo.testdrive.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
}

for (const [name, fault] of refusingDeviceStores) {
  test(`a device store that ${name}, and a second store that refuses too: the drive and its registration live in memory, are sent, and the warning and the question at closing stay until then`, async ({
    page,
    sandbox,
  }) => {
    await page.addInitScript(fault);
    await page.addInitScript(refuseSecondStore);
    await openTestDrive(page);
    const warning = page.getByRole('alert').filter({ hasText: UNSAVED });
    await fillCustomer(page, { first: 'Iris', last: 'Luna', phone: '3001234567', model: 'Vexa Aura' });
    await expect(warning).toBeVisible();
    await sandbox.fault({ service: 'testdrive', path: CREATE, status: 503, times: 2 });
    expect(await asksBeforeUnloading(page)).toBe(true);
    await finishDrive(page, 125_000);
    await expect(outboxItem(page, 'Iris Luna')).toContainText('Pendiente de envío');
    await expect(warning).toBeVisible();
    expect(await asksBeforeUnloading(page)).toBe(true);
    // A double tap on "Reintentar" sends once; the second 503 keeps it waiting and warned.
    await outboxItem(page, 'Iris Luna').getByRole('button', { name: 'Reintentar' }).dblclick();
    await expect.poll(async () => (await created(sandbox)).length).toBe(2);
    await expect(warning).toHaveCount(1);

    // The drive has ended, so the page may be left: the warning follows to every screen.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(warning).toHaveCount(1);
    await expect(warning).toBeVisible();
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
    await expect(warning).toBeVisible();
    expect(await created(sandbox)).toHaveLength(2);

    // Opening the page again sends at once; delivered, the warning goes everywhere.
    await page.getByRole('button', { name: 'Nueva prueba' }).click();
    await page.clock.resume();
    await expect(page.getByText(SENT)).toBeVisible();
    await expect(outbox(page)).toBeHidden();
    await expect(warning).toBeHidden();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
    await expect(warning).toHaveCount(0);
    expect(await asksBeforeUnloading(page)).toBe(false);
    const requests = await created(sandbox);
    expect(requests.map((r) => r.status)).toEqual([503, 503, 200]);
    expect(requests[2]!.body).toMatchObject({ nombres: 'Iris', duracion: 125_000, status: 0 });
    await sandbox.clearRequests();
  });
}

async function publish(api: APIRequestContext, body: Record<string, string>) {
  const response = await api.post(`${control}/notifications`, { data: { user: 'consultor', ...body } });
  expect(response.ok()).toBe(true);
}

async function listening(api: APIRequestContext, page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('avenlo.sandbox.pushToken'));
  await expect
    .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[token ?? ''] ?? 0)
    .toBe(1);
}

test('a message tapped during a drive waits for its end: the bar says so, and the bulletin opens once the drive is cancelled', async ({
  page,
  playwright,
  baseURL,
}) => {
  const api = await playwright.request.newContext({ baseURL });
  await page.clock.install({ time: START });
  await signInToHome(page, 'consultor');
  await listening(api, page);
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  await page.getByRole('button', { name: 'Nueva prueba' }).click();
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await fillCustomer(page);
  await startDrive(page);
  await page.clock.fastForward(40_000);

  await publish(api, {
    title: 'Nuevo comunicado: Cierre de inventario anual',
    description: 'El inventario se hará en mayo.',
    type: 'comunicado',
    href: '102',
  });
  const open = page.getByRole('button', { name: 'Abrir notificación: Nuevo comunicado: Cierre de inventario anual' });
  await showsWithClock(page, open);
  await open.click();
  await page.clock.fastForward(500);
  await expect(page.getByText('La notificación se abrirá al terminar la prueba')).toBeVisible();
  await expect(page.getByText('Debe detener el contador antes de devolverse')).toBeHidden();
  await expect(page).toHaveURL(/\/testdrivepage$/);
  await expect(timer(page)).toHaveText(/^00:4\d$/);

  await cancelDrive(page, 'Llamada del cliente');
  await page.clock.resume();
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  // Back returns to the page, ready for the next drive.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await api.dispose();
});
