/*
 * Puts sign-in, password recovery, the terms, links in server pages and the home carousel under
 * failure, and checks what the user is left with. Failures come from two sides: the sandbox plants
 * error answers or long delays on the server, and `page.route` cuts off or replaces requests in
 * the browser. Faults planted with `times: 1` are used up by one request, so a second press can
 * succeed without any clean-up. The last group moves the page's clock by hand, which lets limits
 * of 15 and 30 seconds pass without real waiting.
 */
import type { Page } from '@playwright/test';
import { test, expect, PASSWORD, signIn, signInToHome as signInToHomeAs } from './support';

// Journeys under server faults: honest messages, forms kept, buttons that work again.
const CONNECTION = 'Error de conexión. Favor intentar más tarde.';
const REFUSED = 'El nombre de usuario y/o la contraseña es incorrecta.';
const LOGIN = '/api/v1/account/loginMovil';

/**
 * A screen may hold more than one status region, so the text picks the right one. A plain string
 * matches as a substring, ignoring case.
 */
const messageBar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

test('a server error at sign-in is a connection failure, not a wrong password', async ({ page, sandbox }) => {
  // The body is well-formed JSON with a message of its own. The app is still expected to show its
  // connection text, so the status decides and not the body.
  await sandbox.fault({ service: 'cms', path: LOGIN, status: 500, body: '{"message":"boom"}', times: 1 });
  await signIn(page, 'gerente');
  await expect(messageBar(page, CONNECTION)).toBeVisible();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Nombre de usuario')).toHaveValue('gerente');
  await expect(page.getByLabel('Contraseña')).not.toHaveValue('');

  // This time the body is empty, so there is no JSON to read at all, and the outcome must still
  // not be taken for a wrong password.
  await sandbox.fault({ service: 'cms', path: LOGIN, status: 503, body: '', times: 1 });
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText(REFUSED)).toHaveCount(0);
  // Two requests are the first press and this one. The count is polled because a click returns
  // before its request is recorded, and waiting here leaves the 503 to the second press.
  await expect.poll(async () => (await sandbox.requests({ path: LOGIN })).length).toBe(2);

  // The server is back: the same form signs in.
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('"Solicitar" answered with a server error says so and keeps the form', async ({ page, sandbox }) => {
  // The body claims success while the status is 500. An app that trusted `isSucceed` alone would
  // close the form and announce a mail.
  await sandbox.fault({ service: 'cms', path: '/api/v1/account/forgot-password', status: 500, body: '{"isSucceed":true}', times: 1 });
  await page.goto('/login');
  await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
  await page.getByLabel('Correo electrónico').fill('gerente@avenlo.example');
  await page.getByRole('button', { name: 'Solicitar' }).click();
  await expect(messageBar(page, CONNECTION)).toBeVisible();
  await expect(page).toHaveURL(/\/changepassword$/);
  await expect(page.getByLabel('Correo electrónico')).toHaveValue('gerente@avenlo.example');

  // Pressed without filling the field again, so success also proves that the kept address is what
  // gets sent.
  await page.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(messageBar(page, 'Se envió el correo electrónico de restauro correctamente')).toBeVisible();
});

test('an acceptance that cannot be written keeps the user on the terms until it is', async ({ page, sandbox }) => {
  // The route handler reads this flag at each request, so setting it to false later restores the
  // store without removing the route.
  let refuse = true;
  // Just the write is cut off. Other methods fall through, so reading the acceptance at sign-in
  // works and the user arrives at the terms normally.
  await page.route('**/__sandbox/terms-acceptance/**', (route) =>
    refuse && route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signIn(page, 'nuevo');
  await expect(page).toHaveURL(/\/termscondition$/);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alert')).toContainText('No se pudo registrar su aceptación de los términos.');
  await expect(page).toHaveURL(/\/termscondition$/);
  // A refused write must leave neither a stored acceptance nor the analytics event that would
  // report one.
  expect(await sandbox.acceptance('nuevo')).toBeNull();
  expect(await sandbox.analytics({ service: 'firebase', name: 'SaveTermsAndConditionData' })).toHaveLength(0);

  // Tried again while the store is still out of reach, then once it answers.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('alert')).toContainText('No se pudo registrar');
  // A failed attempt must not leave the button locked, or the user would be stuck on the terms.
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
  refuse = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  expect(await sandbox.acceptance('nuevo')).toMatchObject({ isAccepted: true, username: 'nuevo' });
});

test('every kind of link in a server page goes through the app, none loads inside the frame', async ({ page }) => {
  // The page of "Manual de marca" is replaced by one with an HTML link, an image-map area, SVG links
  // by "href" and by "xlink:href", and a download link, each back to the same page.
  let shown = 0;
  const documents: string[] = [];
  await page.route('**/post/108*', (route) => {
    // A frame that follows a link by itself asks for a `document`, while a request made by the
    // app's own code has another resource type. That difference tells the two apart here.
    if (route.request().resourceType() === 'document') {
      documents.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<h1>Cargada dentro del marco</h1>' });
    }
    // Counts the loads made through the app and puts the number in the heading, so the page on
    // show tells which load produced it.
    shown++;
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!DOCTYPE html><html><head><title>Enlaces</title></head><body>
<h1>Página ${shown}</h1>
<p><a href="/post/108?k=a">Enlace HTML</a></p>
<p><img src="/content/posts/terra-frente.jpg" alt="Mapa" width="200" height="60" usemap="#m">
<map name="m"><area shape="rect" coords="0,0,200,60" href="/post/108?k=area" alt="Zona"></map></p>
<svg width="300" height="90" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">
<a href="/post/108?k=svg"><rect width="300" height="40" fill="#ddd"/><text x="10" y="25">SVG nuevo</text></a>
<a xlink:href="/post/108?k=xlink"><rect y="50" width="300" height="40" fill="#ccc"/><text x="10" y="75">SVG antiguo</text></a>
</svg>
<p><a href="/post/108?k=download" download>Descargar</a></p>
</body></html>`,
    });
  });
  await signInToHomeAs(page, 'admin');
  await page.getByRole('heading', { name: 'OPERACIONES', exact: true }).click();
  await page.getByRole('button', { name: 'Manual de marca', exact: true }).click();
  // A frame locator is looked up again at each use, so it keeps working when the app replaces the
  // frame's content after a tap.
  const frame = page.frameLocator('iframe[title="Manual de marca"]');
  await expect(frame.getByRole('heading', { name: 'Página 1' })).toBeVisible();

  // Kept as functions so that a tap starts when the loop reaches it. The map is clicked at 20,20,
  // inside the area 0,0 to 200,60, and the SVG links through their text, from which the click
  // rises to the enclosing link.
  const taps = [
    () => frame.getByRole('link', { name: 'Enlace HTML' }).click(),
    () => frame.getByRole('img', { name: 'Mapa' }).click({ position: { x: 20, y: 20 } }),
    () => frame.getByText('SVG nuevo').click(),
    () => frame.getByText('SVG antiguo').click(),
    () => frame.getByRole('link', { name: 'Descargar' }).click(),
  ];
  for (const [i, tap] of taps.entries()) {
    await tap();
    // Page 1 is already on show, so tap 0 must bring "Página 2" and the last one, tap 4, "Página
    // 6". Waiting for the number also keeps the next tap off the old page.
    await expect(frame.getByRole('heading', { name: `Página ${i + 2}` })).toBeVisible();
  }
  expect(documents).toEqual([]);
  await expect(frame.getByText('Cargada dentro del marco')).toHaveCount(0);
});

test.describe('a server that accepts and never answers', () => {
  // Ten minutes is far beyond the limits of 15 and 30 seconds tested below, so it is the app that
  // ends the wait and not a late answer.
  const HANG = 10 * 60_000;

  /**
   * Signs in with the clock held from the tap on "Entrar", so that what the tap starts (the sign-in
   * request, then the home screen's loads) is timed from that instant exactly, however long the
   * machine takes between the steps below.
   */
  async function signInWithClockHeld(page: Page, user: string) {
    // Installed before the app loads, so that the timers the app creates belong to this clock.
    // Time keeps running until `pauseAt` stops it.
    await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Nombre de usuario').fill(user);
    await page.getByLabel('Contraseña').fill(PASSWORD);
    // Time moves on between the reading and the pause, so the target lies one second ahead; a
    // moment already past could not be paused at.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByRole('button', { name: 'Entrar' }).click();
  }

  test('the sign-in ends after 30 s in the connection message, and "Entrar" works again', async ({ page, sandbox }) => {
    await sandbox.fault({ service: 'cms', path: LOGIN, delayMs: HANG, times: 1 });
    await signInWithClockHeld(page, 'gerente');
    // The button keeps its accessible name while the progress bar is shown, so assistive
    // technology still finds it as "Entrar".
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveAccessibleName('Entrar');
    await expect(page.getByRole('progressbar', { name: 'Entrando' })).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(page.getByRole('progressbar', { name: 'Entrando' })).toBeVisible();
    // Brings the total to 30,500 ms. At 29,000 the bar was still there, so the limit is pinned
    // between these two points.
    await page.clock.runFor(1_500);
    await expect(page.getByRole('progressbar', { name: 'Entrando' })).toHaveCount(0);
    // The message bar comes in on its own timers.
    await page.clock.resume();
    await expect(messageBar(page, CONNECTION)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveText('Entrar');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
  });

  test('"Solicitar" ends after 30 s with the reason, and the screen closes as after any failure', async ({ page, sandbox }) => {
    // The clock is installed but not paused here, so real time adds to the 31,000 ms run below.
    // That is enough to pass the 30 second limit, though not to check the moment just before it.
    await page.clock.install();
    await sandbox.fault({ service: 'cms', path: '/api/v1/account/forgot-password', delayMs: HANG, times: 1 });
    await page.goto('/changepassword');
    await page.getByLabel('Correo electrónico').fill('gerente@avenlo.example');
    await page.getByRole('button', { name: 'Solicitar' }).click();
    await expect(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(messageBar(page, 'Error inesperado: el servidor no respondió a tiempo')).toBeVisible();
    // A time-out goes back to the sign-in screen, whereas the answered 500 in the earlier test
    // leaves the form open.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Recuperar Cuenta" ends after 30 s in the connection message and can be pressed again', async ({ page, sandbox }) => {
    await page.clock.install();
    await sandbox.fault({ service: 'cms', path: '/user/lost-password', delayMs: HANG, times: 1 });
    await page.goto('/forgotPassword');
    await page.getByLabel('Correo electrónico').fill('gerente@avenlo.example');
    await page.getByRole('button', { name: 'Recuperar Cuenta' }).click();
    await expect(page.getByRole('progressbar', { name: 'Enviando' })).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(messageBar(page, CONNECTION)).toBeVisible();
    // The one-time delay is used up and the screen has stayed open, so this press sends the same
    // address and gets the normal answer.
    await page.getByRole('button', { name: 'Recuperar Cuenta' }).click();
    await expect(page.getByText('La información fue enviada con éxito. Favor verificar su correo electrónico')).toBeVisible();
  });

  test('the terms end after 15 s in their failed state, and can be loaded again', async ({ page, sandbox }) => {
    await page.clock.install();
    // Planted before signing in, because landing on the terms starts their load at once.
    await sandbox.fault({ service: 'terms', path: '/api/terminosycondiciones', delayMs: HANG, times: 1 });
    await signIn(page, 'nuevo');
    await expect(page).toHaveURL(/\/termscondition$/);
    await expect(page.getByRole('progressbar', { name: 'Cargando términos' })).toBeVisible();
    await page.clock.runFor(16_000);
    await expect(page.getByRole('alert')).toContainText(CONNECTION);
    // The second load is answered normally. The click on "Aceptar" then waits by itself until the
    // button can be used.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
  });

  test('the carousel ends after 15 s in its logo page', async ({ page, sandbox }) => {
    // Delays the carousel's images alone, so the rest of home can appear while the carousel is
    // still waiting.
    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/databaseimg/carrousel', delayMs: HANG, times: 1 });
    await signInWithClockHeld(page, 'admin');
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando carrusel' })).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(page.getByRole('progressbar', { name: 'Cargando carrusel' })).toBeVisible();
    // 14,000 plus 2,000 makes 16,000 ms, just past the 15 second limit, with the clock held since
    // before the tap that led to this load.
    await page.clock.runFor(2_000);
    await expect(page.getByRole('progressbar', { name: 'Cargando carrusel' })).toHaveCount(0);
    await page.clock.resume();
    // "1 de 1" means the failed carousel falls back to a single page, the one with the logo,
    // instead of staying empty.
    await expect(page.getByRole('group', { name: '1 de 1' }).getByRole('img', { name: 'Vexa' })).toBeVisible();
  });
});
