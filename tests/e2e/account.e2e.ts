/*
 * Covers asking for a new password and answering the terms, each through the page and then through
 * what the sandbox received. Two password screens are tested, with different paths and bodies:
 * `/changepassword` posts `email` and closes whatever the answer, while `/forgotPassword` posts
 * `mail` and stays open until the request succeeds. The terms stand between the sign-in and the
 * home screen until they are accepted. A fault without `times` stays in force, so a retry that
 * should succeed needs `clearFaults` first.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, signInToHome } from './support';

const CONNECTION = 'Error de conexión. Favor intentar más tarde.';
const TERMS_PATH = '/api/terminosycondiciones';

/**
 * Restricts the search to elements with the status role, so the same words elsewhere on the page
 * don't count. A string matches as a part of the message, ignoring case.
 */
const messageBar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

test.describe('password restore ("¿Olvidó contraseña?")', () => {
  // The empty address is a case of its own: the screen does not stop it, `{ email: '' }` is still
  // posted, and the message shows over the login like the other two.
  const cases = [
    { typed: 'consultor@avenlo.example', message: 'Se envió el correo electrónico de restauro correctamente' },
    { typed: 'nadie@avenlo.example', message: 'No existe una cuenta con ese correo electrónico.' },
    { typed: '', message: 'El correo electrónico es requerido.' },
  ];
  for (const { typed, message } of cases) {
    test(`"${typed}" is sent as typed; the answer shows over the login screen`, async ({ page, sandbox }) => {
      await page.goto('/login');
      await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
      await expect(page).toHaveURL(/\/changepassword$/);
      await expect(page.getByRole('heading', { level: 1, name: 'Regresar' })).toBeVisible();
      await page.getByLabel('Correo electrónico').fill(typed);
      await page.getByRole('button', { name: 'Solicitar' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(messageBar(page, message)).toBeVisible();

      const requests = await sandbox.requests({ path: '/api/v1/account/forgot-password' });
      // The whole list is compared, so a second post or an extra field in the body fails as well.
      // No poll is needed, because the visible message already follows the request.
      expect(requests.map((r) => r.body)).toEqual([{ email: typed }]);
      await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Change Password Screen' })).length).toBe(1);
    });
  }

  test('a request lost in transport is reported, and the screen still closes', async ({ page, sandbox }) => {
    // `drop` gives no response at all, unlike a fault with a status, and the app has a separate
    // message for that.
    await sandbox.fault({ service: 'cms', path: '/api/v1/account/forgot-password', drop: true });
    await page.goto('/login');
    await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
    await page.getByLabel('Correo electrónico').fill('gerente@avenlo.example');
    await page.getByRole('button', { name: 'Solicitar' }).click();
    await expect(messageBar(page, 'Error inesperado: no hay conexión con el servidor')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Regresar" closes the screen without asking anything', async ({ page, sandbox }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
    await page.getByRole('button', { name: 'Regresar', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await sandbox.requests({ path: '/api/v1/account/forgot-password' })).toEqual([]);
  });
});

test('the forgotten-password screen: required field, unknown address, sent, server failure', async ({ page, sandbox }) => {
  await page.goto('/forgotPassword');
  await expect(page.getByRole('heading', { level: 1, name: 'Recuperar Cuenta' })).toBeVisible();
  const field = page.getByLabel('Correo electrónico');
  const submit = page.getByRole('button', { name: 'Recuperar Cuenta' });

  // Spaces alone count as an empty field here and nothing is posted, whereas `/changepassword`
  // sends even an empty value.
  await field.fill('   ');
  await submit.click();
  await expect(page.getByText('email is required.')).toBeVisible();
  expect(await sandbox.requests({ path: '/user/lost-password' })).toEqual([]);

  await field.fill('nadie@avenlo.example');
  await submit.click();
  const sheet = page.getByRole('alertdialog', { name: 'Correo no encontrado' });
  await expect(sheet).toContainText('El correo no fue encontrado o está incorrecto.');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // `times: 1` makes the next submission fail and lets the one after it through, so the retry
  // needs no clearing.
  await sandbox.fault({ service: 'cms', path: '/user/lost-password', status: 500, body: '{}', times: 1 });
  await field.fill('asesor@avenlo.example');
  await submit.click();
  await expect(messageBar(page, CONNECTION)).toBeVisible();
  // The address must survive the failure, because the second submission below presses the button
  // without typing again.
  await expect(field).toHaveValue('asesor@avenlo.example');

  await submit.click();
  const sent = page.getByRole('dialog', { name: 'Recuperar Cuenta' });
  await expect(sent).toContainText('La información fue enviada con éxito. Favor verificar su correo electrónico');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const requests = await sandbox.requests({ path: '/user/lost-password' });
  // The log keeps the order of sending: unknown address, server failure, success. The blank
  // attempt has no entry, which confirms that it never left the page.
  expect(requests.map((r) => [r.status, r.body])).toEqual([
    [404, { mail: 'nadie@avenlo.example' }],
    [500, { mail: 'asesor@avenlo.example' }],
    [200, { mail: 'asesor@avenlo.example' }],
  ]);
});

test.describe('terms and conditions', () => {
  // The terms are drawn in an iframe, which page locators do not search, so their text has to be
  // looked up through the frame.
  const terms = (page: Page) => page.frameLocator('iframe[title="Términos y Condiciones"]');

  test('"nuevo" accepts them, lands on the home screen, and is not asked again', async ({ page, sandbox }) => {
    await signIn(page, 'nuevo');
    await expect(page).toHaveURL(/\/termscondition$/);
    await expect(terms(page).getByRole('heading', { name: 'Términos y Condiciones de uso del portal Avenlo' })).toBeVisible();
    // Only the first node is shown; its own script runs, in a frame of its own.
    await expect(terms(page).getByText('Versión del documento: 1 (vigente)')).toBeVisible();
    await expect(terms(page).getByText('Versión anterior de los términos.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    // Polled because reaching the home screen does not prove that the acceptance has been stored
    // yet.
    await expect.poll(() => sandbox.acceptance('nuevo')).toMatchObject({ document_version: '1', isAccepted: true, username: 'nuevo' });
    // The date differs from run to run, so only its type is checked; `toMatchObject` above ignores
    // fields it does not list.
    expect(typeof (await sandbox.acceptance('nuevo'))?.create_date).toBe('string');
    await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'SaveTermsAndConditionData' })).length).toBe(1);
    await expect
      .poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'GoToHomePageFromTermsandCondition' })).length)
      .toBe(1);

    // Takes the first logged request to the terms service, the one that loads the text. Both
    // headers must name the JSON:API media type.
    const [request] = await sandbox.requests({ service: 'terms', path: TERMS_PATH });
    expect(request.headers).toMatchObject({ accept: 'application/vnd.api+json', 'content-type': 'application/vnd.api+json' });

    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
    // The sign-out first asks whether anything holds it (a drive under way), then leaves.
    await expect(page).toHaveURL(/\/login$/);
    // Fails if the terms come up again, since it has to end on the home screen; the plain `signIn`
    // used at the start stops before that.
    await signInToHome(page, 'nuevo');
  });

  test('declining signs out: the next start shows the login, and the terms are asked again', async ({ page, sandbox }) => {
    await signIn(page, 'nuevo');
    await expect(terms(page).getByRole('heading', { name: /Términos y Condiciones de uso/ })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // A fresh start reads the stored session, so the login here shows that declining removed it
    // and did not merely change the screen.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // Declining leaves no record at all, not one marked as refused, and so the next sign-in is
    // asked again.
    expect(await sandbox.acceptance('nuevo')).toBeNull();
    await signIn(page, 'nuevo');
    await expect(page).toHaveURL(/\/termscondition$/);
  });

  test('a failed load offers "Reintentar"; without terms only "Cancelar" remains', async ({ page, sandbox }) => {
    await sandbox.fault({ service: 'terms', path: TERMS_PATH, drop: true });
    await signIn(page, 'nuevo');
    await expect(page.getByText(CONNECTION)).toBeVisible();
    // The dropped connection was planted without `times`, so it would fail the retry too if it
    // were not cleared first.
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(terms(page).getByRole('heading', { name: /Términos y Condiciones de uso/ })).toBeVisible();

    await sandbox.fault({ service: 'terms', path: TERMS_PATH, status: 404, body: '{}' });
    // The user is signed in but has not accepted, so a reload comes back to the terms and loads
    // them again, this time meeting the 404.
    await page.reload();
    await expect(page.getByText('No se encontró contenido en este momento. Por favor intente más tarde.')).toBeVisible();
    // Without a text to agree to there must be nothing to accept; declining stays possible, so the
    // user is not stuck on this screen.
    await expect(page.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect
      .poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'TermsAndConditionPressCancelButton' })).length)
      .toBe(1);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });
});
