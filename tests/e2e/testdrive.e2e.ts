/*
 * Drives the test drive page in a browser from sign-in to the request the server receives, with
 * the page's clock under the test's control. Most tests follow one path: open the page, type a
 * customer, start the drive with the clock held, move time by exact amounts, end the drive, then
 * compare the recorded requests with what the screen shows. Faults set in the sandbox make the
 * server refuse, drop or half-accept a registration, which then waits in a list on the page. Since
 * the clock stays held after a drive starts, timers move only by fastForward until a test calls
 * resume.
 */
import type { Page } from '@playwright/test';
import { expect, signInToHome, test, type Sandbox } from './support';

const CREATE = '/api/TestDrive/v1/CreateTestDrive';
const SENT = 'Su registro ha sido enviado exitosamente; recuérdele a su cliente que recibirá una encuesta vía mensaje de texto.';
/**
 * The offset is written out, so this is the same instant whatever time zone the test machine uses.
 */
const START = new Date('2026-03-10T10:00:00-05:00');

async function openTestDrive(page: Page) {
  // The clock is installed before the app first loads, so the timers it creates from sign-in
  // onward are the faked ones.
  await page.clock.install({ time: START });
  await signInToHome(page, 'consultor');
  await page.goto('/testdrivepage');
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
}

async function fillCustomer(page: Page, { first = 'Ana María', last = 'Ruiz Gil', phone = '5551234567', model = 'Vexa Duna' } = {}) {
  await page.getByLabel('Nombre', { exact: true }).fill(first);
  await page.getByLabel('Apellidos').fill(last);
  // Typed key by key so that each digit passes through the field's mask, as it would from a
  // keyboard; fill would set the whole value in one go.
  await page.getByLabel('Teléfono').pressSequentially(phone);
  await page.getByRole('combobox', { name: /Modelo/ }).click();
  await page.getByRole('option', { name: model }).click();
}

/** Starts the drive with the clock held, so the times below are exact. */
async function startDrive(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only go forward, and the clock still runs between the reading and this call. The
  // extra second keeps the target ahead; it passes before "Empezar" is tapped, so it is not part
  // of the drive.
  await page.clock.pauseAt(now + 1000);
  await page.getByRole('button', { name: 'Empezar' }).click();
}

const timer = (page: Page) => page.getByRole('timer');

/**
 * Lists creation requests whatever their outcome, refused and dropped ones included. Tests that
 * care about delivery therefore filter by status 200, and those that care about retries count them
 * all.
 */
async function created(sandbox: Sandbox) {
  return sandbox.requests({ service: 'testdrive', path: CREATE, method: 'POST' });
}

test('a finished drive at 05:30 reaches the server with the exact body, is confirmed and the form is emptied', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page);
  await expect(page.getByLabel('Teléfono')).toHaveValue('555-123-4567');
  await startDrive(page);
  // 330 s is 5 × 60 + 30, hence 05:30 on the timer and 330000 in the body.
  await page.clock.fastForward(330_000);
  await expect(timer(page)).toHaveText('05:30');
  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(15_000); // reading the question does not count
  const dialog = page.getByRole('dialog', { name: 'Información' });
  await expect(dialog).toContainText('¿Está seguro que desea terminar?');
  await dialog.getByRole('button', { name: 'TERMINAR' }).click();
  await page.clock.resume();

  await expect(page.getByText(SENT)).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Teléfono')).toHaveValue('');
  const [request] = await created(sandbox);
  // Comparing the text checks the order of the keys too, which toEqual would ignore. It also shows
  // that the phone travels as bare digits without the mask's dashes, and that an absent reason is
  // sent as null and not left out.
  expect(JSON.stringify(request!.body)).toBe(
    '{"nombres":"Ana María","apellidos":"Ruiz Gil","telefono":"5551234567","modelo":"VX-DUNA","duracion":330000,"motivo":null,"usuario":"Carlos Rivera","status":0}',
  );
  expect(request!.headers['content-type']).toBe('application/json');
});

test('a cancelled drive asks for its reason, resumes on "CANCELAR" and is sent with status 1', async ({ page, sandbox }) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Luis', last: 'Páez', phone: '3001112222', model: 'Vexa Aura' });
  await startDrive(page);
  // The time adds up as 90 s of driving, nothing for the 30 s the dialog is open, and 10 s after
  // resuming: 100 s, shown as 01:40.
  await page.clock.fastForward(90_000);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Inserte motivo de cancelación' });
  await page.clock.fastForward(30_000); // paused while the dialog is open
  await dialog.getByRole('button', { name: 'CANCELAR' }).click();
  await page.clock.fastForward(10_000);
  await expect(timer(page)).toHaveText('01:40');

  // A tap outside closes it and leaves the time paused.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.clock.fastForward(1_000);
  await page.mouse.click(5, 5);
  // A full minute with the dialog gone would show 02:40 if the stopwatch had resumed, so an
  // unchanged 01:40 proves it is still paused.
  await page.clock.fastForward(60_000);
  await expect(dialog).toBeHidden();
  await expect(timer(page)).toHaveText('01:40');
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();

  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.clock.fastForward(1_000);
  // Sending without a reason is refused in the dialog, which stays open with the drive not yet
  // ended.
  await dialog.getByRole('button', { name: 'ENVIAR' }).click();
  await expect(dialog.getByText('El campo es requerido')).toBeVisible();
  // The reason mixes markup, quotes, an ampersand and accents to check that it reaches the server
  // character for character, neither escaped nor stripped.
  await dialog.getByLabel('Motivo de cancelación').fill('<b>Se fue</b> & "volverá" mañana');
  await dialog.getByRole('button', { name: 'ENVIAR' }).click();
  await page.clock.resume();

  await expect(page.getByText(SENT)).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByLabel('Apellidos')).toHaveValue('');
  const [request] = await created(sandbox);
  expect(request!.body).toEqual({
    nombres: 'Luis',
    apellidos: 'Páez',
    telefono: '3001112222',
    modelo: 'VX-AURA',
    duracion: 100_000,
    motivo: '<b>Se fue</b> & "volverá" mañana',
    usuario: 'Carlos Rivera',
    status: 1,
  });
});

test('"Terminar" is disabled at 2:00 and enabled at 2:01; a drive left to 30:00 is sent once as timed out', async ({ page, sandbox }) => {
  await openTestDrive(page);
  // Only the first name is given, so the body at the end shows how untouched fields travel: the
  // phone as an empty string, the surname and the model as null.
  await page.getByLabel('Nombre', { exact: true }).fill('Marta');
  const terminar = page.getByRole('button', { name: 'Terminar' });
  await expect(terminar).toBeDisabled();
  await startDrive(page);
  // The limit is exclusive: at exactly 120 s the button is still disabled, and one second more
  // enables it.
  await page.clock.fastForward(120_000);
  await expect(timer(page)).toHaveText('02:00');
  await expect(terminar).toBeDisabled();
  await page.clock.fastForward(1_000);
  await expect(timer(page)).toHaveText('02:01');
  await expect(terminar).toBeEnabled();

  // 121 s have already run, so the remaining 1_679_000 ms land exactly on 30:00.
  await page.clock.fastForward(1_800_000 - 121_000);
  // Nobody tapped a button: reaching the limit ends the drive, empties the form and brings the
  // start button back by itself.
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  const requests = await created(sandbox);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.body).toEqual({
    nombres: 'Marta',
    apellidos: null,
    telefono: '',
    modelo: null,
    duracion: 1_800_000,
    motivo: null,
    usuario: 'Carlos Rivera',
    status: 2,
  });
});

test('the page holds the consultant while the stopwatch shows time, running or paused', async ({ page }) => {
  await openTestDrive(page);
  const hold = page.getByText('Debe detener el contador antes de devolverse');
  await startDrive(page);
  await page.clock.fastForward(5_000);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.clock.fastForward(500);
  await expect(hold).toBeVisible();
  await expect(page).toHaveURL(/\/testdrivepage$/);

  // Paused at a time above zero: still held.
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.clock.fastForward(500);
  await page.mouse.click(5, 5);
  // Six seconds are enough for the first message to go away, so the one expected after the next
  // tap is a new one and not a leftover.
  await page.clock.fastForward(6_000);
  await expect(hold).toBeHidden();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.clock.fastForward(500);
  await expect(hold).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await page.clock.resume();
});

test('the phone field keeps ten digits in the mask and drops letters', async ({ page }) => {
  await openTestDrive(page);
  const phone = page.getByLabel('Teléfono');
  // The text holds twelve digits among its letters and dash. The first ten, 5551234567, fill the
  // mask, and the final 8 and 9 are dropped.
  await phone.pressSequentially('55a5-12b3456789');
  await expect(phone).toHaveValue('555-123-4567');
});

/**
 * Needs more than 120_000 ms, since "Terminar" is disabled up to then, and less than 30 minutes,
 * when the drive ends itself. The second spent in the question is not counted, so a call with
 * 180_000 registers 180_000. The clock is still held on return.
 */
async function finishDrive(page: Page, ms: number) {
  await startDrive(page);
  await page.clock.fastForward(ms);
  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
}

/**
 * Finds an entry by its accessible name, made of first name and surname. A locator is looked up
 * afresh at each use, so one taken before a send or a reload still works afterwards.
 */
const outboxItem = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Registros por enviar' }).getByRole('listitem', { name: `Registro de ${name}` });

test('a registration whose connection is cut waits as sent without confirmation, survives a reload and arrives once the server is back', async ({
  page,
  sandbox,
}) => {
  await openTestDrive(page);
  // With no limit on its uses, this fault cuts every creation request until clearFaults is called.
  await sandbox.fault({ service: 'testdrive', path: CREATE, drop: true });
  await fillCustomer(page);
  await finishDrive(page, 180_000);

  // The request went out and the connection was cut: the server may have it, so it waits longer.
  const item = outboxItem(page, 'Ana María Ruiz Gil');
  await expect(item).toContainText('Vexa Duna · 03:00');
  await expect(item).toContainText('Enviado sin confirmación · se reintentará');
  await expect(timer(page)).toHaveText('00:00');
  await expect(page.getByText(SENT)).toBeHidden();

  // Tried again on its own, two minutes later, while the server still drops it.
  const firstTries = (await created(sandbox)).length;
  // One minute into the two-minute pause nothing may go out. The next 61 s bring the total to 121
  // s, just past its end. Counts are compared with the first tries because the browser itself may
  // repeat a POST whose connection was reset.
  await page.clock.fastForward(60_000);
  expect((await created(sandbox)).length).toBe(firstTries);
  await page.clock.fastForward(61_000);
  await expect.poll(async () => (await created(sandbox)).length).toBeGreaterThan(firstTries);

  // A reload does not cut the pause short: the entry still reads as sent without confirmation.
  await page.reload();
  await expect(outboxItem(page, 'Ana María Ruiz Gil')).toContainText('Enviado sin confirmación · se reintentará');

  // The server is back; the next try is due within two minutes. The held clock goes on two seconds at
  // a time until the page sends it, and no further, so the message that follows (five seconds) is seen.
  await sandbox.clearFaults();
  let resent = false;
  // The wait is set up before the clock moves again, or a request sent during the first step could
  // be missed. It is deliberately not awaited: it only raises the flag that the loop below reads.
  void page.waitForRequest((r) => new URL(r.url()).pathname === CREATE).then(() => (resent = true));
  await expect
    .poll(
      async () => {
        // Each pass moves the page by 2 s of its own time but costs about 10 ms of real time, so
        // two minutes take some sixty passes. Once the flag is up the clock is left alone.
        if (!resent) await page.clock.fastForward(2_000);
        return resent;
      },
      { intervals: [10], timeout: 30_000 },
    )
    .toBe(true);
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Registros por enviar' })).toBeHidden();
  const requests = await created(sandbox);
  expect(requests.at(-1)!.status).toBe(200);
  // The dropped tries are in the list as well, so counting the 200s is what shows that the
  // registration was accepted once.
  expect(requests.filter((r) => r.status === 200)).toHaveLength(1);
  expect(requests.at(-1)!.body).toMatchObject({
    nombres: 'Ana María',
    apellidos: 'Ruiz Gil',
    telefono: '5551234567',
    modelo: 'VX-DUNA',
    duracion: 180_000,
    status: 0,
  });
});

test('a registration the server refuses stays as "no aceptado"; it can be sent again or discarded', async ({ page, sandbox }) => {
  await openTestDrive(page);
  // The fault applies to one request only, so the manual "Reintentar" further down meets a working
  // server.
  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 400, body: '{"error":"rechazado"}', times: 1 });
  await fillCustomer(page);
  await finishDrive(page, 150_000);

  const item = outboxItem(page, 'Ana María Ruiz Gil');
  await expect(item).toContainText('No aceptado (estado 400)');
  await page.clock.fastForward(500);
  await expect(page.getByText('El servidor no aceptó el registro (estado 400). Quedó en la lista de registros por enviar.')).toBeVisible();
  await expect(page.getByText(SENT)).toBeHidden();
  // Refused is final: nothing is sent again on its own.
  await page.clock.fastForward(10 * 60_000);
  expect(await created(sandbox)).toHaveLength(1);

  await item.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  await expect(item).toBeHidden();

  // A 201 is not an acceptance either, though the server may have stored it: discarding comes first.
  await sandbox.fault({ service: 'testdrive', path: CREATE, status: 201, times: 1 });
  await fillCustomer(page, { first: 'Pedro', last: 'Sol', phone: '3110000000', model: 'Vexa Brisa' });
  await finishDrive(page, 200_000);
  const second = outboxItem(page, 'Pedro Sol');
  await expect(second).toContainText('Recibido sin confirmar (estado 201)');
  // A list of texts checks number and order together: exactly two buttons, with "Descartar" first.
  await expect(second.getByRole('button')).toHaveText(['Descartar', 'Reintentar']);
  await second.getByRole('button', { name: 'Descartar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Descartar registro' }).getByRole('button', { name: 'DESCARTAR' }).click();
  await page.clock.fastForward(1_000);
  await expect(second).toBeHidden();
  // After a reload the list is rebuilt from what the device kept, so its absence shows the entry
  // was really deleted and not just hidden.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Registros por enviar' })).toBeHidden();
  await page.clock.resume();
  // The 400 above was played on purpose; it is not drift between the app and the server.
  await sandbox.clearRequests();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('a reload during a drive keeps its time and its data', async ({ page, sandbox }) => {
    await openTestDrive(page);
    await fillCustomer(page, { first: 'Rosa', last: 'Vega', phone: '3205556666', model: 'Vexa Faro Híbrido' });
    await startDrive(page);
    await page.clock.fastForward(65_000);
    // The surname is changed after the start, so the reload has to bring back the form as last
    // edited and not as it was when the drive began.
    await page.getByLabel('Apellidos').fill('Vega Díaz');
    await page.reload();
    // The clock is held, so no page time passes during the reload and the 65 s must come back
    // exactly.
    await expect(timer(page)).toHaveText('01:05');
    await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Rosa');
    await expect(page.getByLabel('Apellidos')).toHaveValue('Vega Díaz');
    await expect(page.getByLabel('Teléfono')).toHaveValue('320-555-6666');
    await expect(page.getByRole('combobox', { name: /Modelo/ })).toContainText('Vexa Faro Híbrido');
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();

    // 65 s before the reload and 60 s after it make 125 s, which also clears the two minutes
    // "Terminar" requires.
    await page.clock.fastForward(60_000);
    await expect(timer(page)).toHaveText('02:05');
    await page.getByRole('button', { name: 'Terminar' }).click();
    await page.clock.fastForward(1_000);
    await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
    await page.clock.resume();
    await expect(page.getByText(SENT)).toBeVisible();
    const [request] = await created(sandbox);
    expect(request!.body).toMatchObject({
      nombres: 'Rosa',
      apellidos: 'Vega Díaz',
      telefono: '3205556666',
      modelo: 'VX-FARO',
      duracion: 125_000,
      status: 0,
    });
  });
});

test('a drive that passed 30 minutes while the app was closed is sent at the next start as timed out', async ({
  page,
  context,
  sandbox,
}) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Elena', last: 'Mora', phone: '3009998888', model: 'Vexa Gale 4x4' });
  await startDrive(page);
  await page.clock.fastForward(10_000);
  await page.close();

  // A new page in the same context shares the device's storage and the faked clock, so it stands
  // for the app being opened again on the same device.
  const reopened = await context.newPage();
  // The time passes before the app is loaded. By then the drive is 40 min 10 s old, yet it is
  // registered with 1_800_000 ms, the 30-minute limit, and status 2.
  await reopened.clock.fastForward(40 * 60_000);
  await reopened.goto('/');
  // The app is only at home here, so the overdue drive is sent without the test drive page being
  // opened.
  await expect(reopened).toHaveURL(/\/homepage$/);
  await reopened.clock.fastForward(5_000);
  await expect.poll(async () => (await created(sandbox)).map((r) => r.status)).toEqual([200]);
  const [request] = await created(sandbox);
  expect(request!.body).toMatchObject({
    nombres: 'Elena',
    apellidos: 'Mora',
    telefono: '3009998888',
    modelo: 'VX-GALE',
    duracion: 1_800_000,
    status: 2,
  });

  await reopened.goto('/testdrivepage');
  await expect(reopened.getByRole('timer')).toHaveText('00:00');
  await expect(reopened.getByLabel('Nombre', { exact: true })).toHaveValue('');
  await reopened.clock.resume();
});

test('from the seller dashboard: "Nueva prueba", a drive of 05:30 held against the browser\'s back, and the dashboard counts it', async ({
  page,
  sandbox,
}) => {
  // Installed without a fixed time, so the page starts at the real date. The month worked out from
  // the runner's own clock at the end must match the one the dashboard asks for.
  await page.clock.install();
  await signInToHome(page, 'consultor');
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const count = page
    .getByRole('listitem')
    .filter({ hasText: /pruebas de manejo/i })
    .first()
    .locator('p')
    .nth(1);
  // Waits for digits before reading, since a count still loading would give a wrong starting
  // number.
  await expect(count).toHaveText(/^\d+$/);
  const before = Number(await count.textContent());

  await page.getByRole('button', { name: 'Nueva prueba' }).click();
  await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
  await fillCustomer(page);
  await startDrive(page);
  await page.clock.fastForward(330_000);
  await page.goBack();
  await page.clock.fastForward(500);
  await expect(page.getByText('Debe detener el contador antes de devolverse')).toBeVisible();
  await expect(page).toHaveURL(/\/testdrivepage$/);
  // The half second after going back is already in the measurement, 330.5 s, but the display drops
  // fractions and still reads 05:30.
  await expect(timer(page)).toHaveText('05:30');

  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
  const [request] = await created(sandbox);
  expect(request!.body).toMatchObject({ duracion: 330_500, status: 0, usuario: 'Carlos Rivera' }); // the drive ran on while back was held

  // The stopwatch is at zero: back leaves, and the dashboard under the page has reloaded its month.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(count).toHaveText(String(before + 1));
  const now = new Date();
  // getMonth counts from zero, and the month is sent without a leading zero: March 2026 gives
  // 3/2026. Day 0 of the following month is the last day of this one, so the range runs from
  // 01/3/2026 to 31/3/2026.
  const month = `${now.getMonth() + 1}/${now.getFullYear()}`;
  const reloads = await sandbox.requests({ service: 'testdrive', path: '/api/TestDrive/v1/DashboardVendedor' });
  expect(reloads.at(-1)!.body).toEqual({
    usuario: 'Carlos Rivera',
    desde: `01/${month}`,
    hasta: `${new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()}/${month}`,
  });
});

test('a drive ended without a connection is sent as soon as the connection is back', async ({ page, context, sandbox }) => {
  await openTestDrive(page);
  await fillCustomer(page, { first: 'Iván', last: 'Cruz', phone: '3151231234', model: 'Vexa Cumbre' });
  // The network is cut before the drive ends, so the request never leaves the device. The entry
  // therefore reads as pending and not as sent without confirmation.
  await context.setOffline(true);
  await finishDrive(page, 125_000);
  const item = outboxItem(page, 'Iván Cruz');
  await expect(item).toContainText('Pendiente de envío');

  // The clock stays held, so no retry timer runs: the connection's return alone sends it.
  await context.setOffline(false);
  await expect(item).toBeHidden();
  const requests = await created(sandbox);
  // Exactly one request is recorded: the attempt made offline never reached the server.
  expect(requests.map((r) => r.status)).toEqual([200]);
  expect(requests[0]!.body).toMatchObject({ nombres: 'Iván', apellidos: 'Cruz', modelo: 'VX-CUMBRE', duracion: 125_000 });
  await page.clock.resume();
  await expect(page.getByText(SENT)).toBeVisible();
});

test('with the app open in two windows, a waiting registration is delivered once', async ({ page, context, sandbox }) => {
  await openTestDrive(page);
  await sandbox.fault({ service: 'testdrive', path: CREATE, drop: true });
  await fillCustomer(page, { first: 'Nora', last: 'Paz', phone: '3124445555', model: 'Vexa Estela' });
  await finishDrive(page, 140_000);
  await expect(outboxItem(page, 'Nora Paz')).toContainText('Enviado sin confirmación · se reintentará');

  // Both windows belong to one context and share its storage, so the second lists the same waiting
  // entry and could send it as well.
  const other = await context.newPage();
  await other.goto('/testdrivepage');
  await expect(outboxItem(other, 'Nora Paz')).toContainText('Enviado sin confirmación · se reintentará');

  await sandbox.clearFaults();
  // The clock belongs to the context, so this moves both windows past the two-minute pause at
  // once, and either of them may be the one that sends.
  await page.clock.fastForward(5 * 60_000);
  await expect(outboxItem(page, 'Nora Paz')).toBeHidden();
  await other.bringToFront();
  // Another five minutes with the second window in front give it every chance to send the entry
  // again if it still held it.
  await page.clock.fastForward(5 * 60_000);
  await expect(outboxItem(other, 'Nora Paz')).toBeHidden();
  const delivered = (await created(sandbox)).filter((r) => r.status === 200);
  expect(delivered).toHaveLength(1);
  expect(delivered[0]!.body).toMatchObject({ nombres: 'Nora', apellidos: 'Paz', duracion: 140_000 });
  await page.clock.resume();
});
