/*
 * These journeys follow a notification from the sandbox to the screen: the list and its badge,
 * messages pushed to open tabs, and pushes handed to the service worker. A journey publishes
 * through the control API, then checks the banner, the bell's count, the page that a tap opens and
 * the analytics sent. Messages for open tabs are published only after the sandbox reports those
 * tabs as listening. For the worker the sandbox returns the payload instead, and the journey
 * delivers it through the browser's debugging protocol. The tests share helpers but no state of
 * their own, apart from the axe source read at load.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { readPdf } from '../../src/test/readPdf';
import { test, expect, signIn, signInToHome } from './support';

// The control API of this worker's sandbox: request contexts and pages made in a journey take its
// app's baseURL.
const control = '/__sandbox';
/**
 * The same path serves to plant a failing answer and to look up the requests that the sandbox
 * recorded.
 */
const LIST = '/api/v1/PageViewMovil/ObtenerNotificaciones';
const MARK = '/api/v1/PageViewMovil/MarcarNotificacionVista';
const CUMBRE = 'Lanzamiento del Vexa Cumbre';
const TERRA = 'Lanzamiento Vexa Terra 2025';

/**
 * What a publication reached: tokens stand for devices, while delivered counts open pages, so one
 * device with two tabs adds one token and two deliveries. The pushes carry the payloads that a
 * journey must hand to the worker itself.
 */
interface Published {
  delivered: number;
  tokens: string[];
  pushes: { token: string; payload: string }[];
}

/**
 * The body is spread after the default user, so a journey may name another user in it. A refused
 * publication fails here, not later as a banner that never comes.
 */
async function publish(api: APIRequestContext, body: Record<string, string>): Promise<Published> {
  const response = await api.post(`${control}/notifications`, { data: { user: 'consultor', ...body } });
  expect(response.ok()).toBe(true);
  return response.json();
}

/**
 * The count as the server holds it, to compare with what the bell shows.
 */
async function sandboxCount(api: APIRequestContext, user = 'consultor'): Promise<number> {
  return ((await (await api.get(`${control}/notifications/${user}`)).json()) as { cantidadNuevas: number }).cantidadNuevas;
}

/** Waits until `pages` pages of this device listen for foreground messages. */
async function listening(api: APIRequestContext, page: Page, pages: number) {
  // Tabs of one context share localStorage and so one token, which is why the streams are counted
  // per device. The token is read once, ahead of the poll, so the sign-in must have stored it by
  // now; a token without streams counts as 0.
  const token = await page.evaluate(() => localStorage.getItem('avenlo.sandbox.pushToken'));
  await expect
    .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[token ?? ''] ?? 0)
    .toBe(pages);
}

/**
 * An ES module has no require of its own, so one is made to find the script inside the package. It
 * is kept as text because it has to run in the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Contrast and list checks of axe; the bottom bar's selected tab keeps its grey and is left out. */
async function axeViolations(page: Page): Promise<string[]> {
  // The pause lets a screen's fade end first: text caught half transparent would be measured with
  // the wrong contrast.
  await page.waitForTimeout(400);
  // Evaluating the source defines the axe global that the next call uses. A page load wipes it, so
  // it is injected on each check.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const result = await axe.run({ exclude: [['[data-fixed-colour]']] }, { runOnly: ['color-contrast', 'list', 'listitem'] });
    // Each failing element becomes one string, the rule and then its selector, so comparing with
    // an empty list prints exactly what failed and where.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

const bell = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Notificaciones' });
const rows = (page: Page) => page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem');
/**
 * Not the "banner" role, which is the app bar that holds the bell: this is the alert shown over a
 * screen when a message arrives.
 */
const banner = (page: Page) => page.getByRole('alert', { name: 'Notificación recibida' });

// The steps depend on each other: rows opened early change the count checked at the end, and the
// list must have loaded well once before its failures can be shown to keep it.
test('the centre lists, badges, marks viewed and opens what each row points to; a failing list keeps the old one', async ({
  page,
  sandbox,
  playwright,
}) => {
  const api = await playwright.request.newContext();
  await signInToHome(page, 'consultor');
  // The home screen loads the list itself, so the bell is right on landing.
  await expect(bell(page)).toContainText('3');

  await bell(page).click();
  await expect(page).toHaveURL(/\/notificationspage$/);
  await expect(page.getByRole('heading', { level: 1, name: 'NOTIFICACIONES' })).toBeVisible();
  // Given an array, toHaveText checks the number of headings and their order too, and the row
  // indexes used below rest on that order.
  await expect(rows(page).getByRole('heading')).toHaveText([
    'Nuevo comunicado: Lanzamiento del Vexa Cumbre',
    'Mensaje de la gerencia',
    'Alerta de campaña de servicio',
    'Ofertas de financiamiento',
    'Aviso sin destino',
    'Nuevo comunicado: Cierre de inventario anual',
  ]);
  // The rows step through the forms an age can take: minutes, hours, yesterday, days and finally a
  // plain date.
  await expect(rows(page).nth(0)).toContainText('Hace 5m');
  await expect(rows(page).nth(1)).toContainText('Hace 3h');
  await expect(rows(page).nth(2)).toContainText('Ayer');
  await expect(rows(page).nth(3)).toContainText('Hace 3 días');
  await expect(rows(page).nth(4)).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await expect(rows(page).nth(2).getByRole('img', { name: 'Alerta' })).toBeVisible();
  await expect(rows(page).nth(1).getByRole('img', { name: 'Mensaje' })).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Notificaciones' }),
  ).toHaveAttribute('aria-current', 'page');
  expect(await axeViolations(page)).toEqual([]);

  // A double tap marks once and opens the bulletin once: one step back is the centre again.
  await rows(page).nth(0).getByRole('button').dblclick();
  await expect(page.getByRole('heading', { level: 1, name: CUMBRE })).toBeVisible();
  // The heading above has already been waited for, so the mark of the first tap, and of a second
  // if there were one, would be on record.
  expect(await sandbox.requests({ path: MARK })).toHaveLength(1);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'NOTIFICACIONES' })).toBeVisible();

  // A failing mark still opens the post.
  await sandbox.fault({ service: 'cms', path: MARK, status: 500, times: 1 });
  // The planted 500 serves one request, so it must be in place right before this tap and is used
  // up by it.
  await rows(page).nth(1).getByRole('button').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Campaña de ventas de temporada' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  await rows(page).nth(4).getByRole('button').click();
  await expect(page.getByText('Esta notificación no tiene destino asociado')).toBeVisible();

  // The first recorded request is the one made for the home screen. It names the user by id in the
  // body and carries no authorization header.
  const [listRequest] = await sandbox.requests({ path: LIST });
  expect(listRequest!.body).toEqual({ UserId: '1001' });
  expect(listRequest!.headers.authorization).toBeUndefined();

  // A list that fails, or breaks its reader, keeps the rows shown.
  await sandbox.fault({ service: 'cms', path: LIST, status: 503, times: 1 });
  // This body is valid JSON with status 200, but its count is a string. Its list is empty, so an
  // app that took it would drop from six rows to none.
  await sandbox.fault({ service: 'cms', path: LIST, status: 200, body: '{"notificaciones":[],"cantidadNuevas":"x"}', times: 1 });
  // Leaving for the calendar and coming back loads the list again: the first pass meets the 503,
  // the second the unreadable count.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Calendario' }).click();
    await expect(page).toHaveURL(/\/eventospage$/);
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(page).toHaveURL(/\/notificationspage$/);
    await expect(rows(page)).toHaveCount(6);
  }
  // Six rows would also stand if nothing had been asked, so the statuses prove that both planted
  // answers were really received, in that order.
  expect((await sandbox.requests({ path: LIST })).map((r) => r.status).slice(-2)).toEqual([503, 200]);

  // Back home after an automatic sign-in (a reload): the bell agrees with the server.
  await page.getByRole('button', { name: 'Inicio' }).click();
  await page.reload();
  await expect(bell(page)).toContainText(String(await sandboxCount(api)));
  // The count began at 3; opening the first row took one away, the failed mark took none, and
  // neither did the row without a destination.
  expect(await sandboxCount(api)).toBe(2);
  await api.dispose();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the bottom bar opens the centre, whose alert row opens its post', async ({ page, sandbox: _sandbox }) => {
    await signInToHome(page, 'consultor');
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Notificaciones' }).click();
    await expect(page).toHaveURL(/\/notificationspage$/);
    await expect(rows(page)).toHaveCount(6);
    await rows(page).nth(2).getByRole('button').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Campaña de servicio: revisión de frenos' })).toBeVisible();
  });
});

test("the next account on the device never sees the last one's notifications, even while its own list fails", async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  await expect(bell(page)).toContainText('3');
  await bell(page).click();
  await expect(rows(page).getByRole('heading').first()).toHaveText('Nuevo comunicado: Lanzamiento del Vexa Cumbre');
  // The way back to the home screen is needed because the sign-out is reached from its side menu.
  await page.goBack();
  await expect(page).toHaveURL(/\/homepage$/);
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The next account's list is slow to come, then fails: neither the bell nor the centre shows
  // anything of the first account's meanwhile.
  await sandbox.fault({ service: 'cms', path: LIST, delayMs: 4000, status: 503, times: 3 });
  // The fault is planted before this sign-in because the home screen asks for the list as soon as
  // it lands.
  await signInToHome(page, 'gerente');
  await expect(bell(page)).not.toContainText('3');
  await bell(page).click();
  await expect(page).toHaveURL(/\/notificationspage$/);
  await expect(page.getByRole('heading', { level: 1, name: 'NOTIFICACIONES' })).toBeVisible();
  // Checked twice: here while the slow answer is still awaited, and again once the retry button
  // shows that the load has failed.
  await expect(page.getByText('Lanzamiento del Vexa Cumbre')).toHaveCount(0);
  // The longer timeout covers the planted delays: even three answers one after another take 3 × 4
  // s = 12 s, under the 15 s allowed.
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Lanzamiento del Vexa Cumbre')).toHaveCount(0);
});

test('a user without notifications sees the placeholder; pages opened by address without their record say so', async ({
  page,
  sandbox,
}) => {
  // Only a user who accepted the terms is entered: "nuevo" accepts them first.
  await signIn(page, 'nuevo');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  // Each goto is a fresh page load, so no record is passed along from an earlier screen, as a tap
  // on a row would do.
  await page.goto('/notificationspage');
  await expect(page.getByText('No tienes notificaciones')).toBeVisible();
  await page.goto('/notification');
  await expect(page.getByText('No se indicó qué notificación mostrar.')).toBeVisible();
  await page.goto('/notificationlistpage');
  await expect(page.getByText('No hay notificaciones', { exact: true })).toBeVisible();
  await expect(page.getByText('Cuando recibas notificaciones aparecerán aquí')).toBeVisible();
  // Analytics come up once the screen is drawn, and send what was recorded before then.
  await expect
    .poll(async () => (await sandbox.analytics({ service: 'mixpanel', name: 'Secciones' })).map((e) => e.properties))
    .toEqual([{ NombreSeccion: 'Notificaciones' }]);
  await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Notification List Page Screen' })).length).toBe(1);
});

test('two tabs of one user, and a second device, get a published bulletin in the foreground; a tap opens it', async ({
  browser,
  context,
  page,
  playwright,
  sandbox: _sandbox,
}) => {
  const api = await playwright.request.newContext();
  await signInToHome(page, 'consultor');
  // A page of the same context shares its storage, so it is signed in by the first tab's session
  // and goes straight to the home screen.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second).toHaveURL(/\/homepage$/);
  // Both tabs must be listening before the publication, or the deliveries counted below would fall
  // short.
  await listening(api, page, 2);
  await expect(bell(second)).toContainText('3');
  // Another phone of the same user: a token of its own.
  const phone = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-ES', serviceWorkers: 'block' });
  // A new context has storage of its own, hence a separate sign-in and a separate stream to wait
  // for.
  const other = await phone.newPage();
  await signInToHome(other, 'consultor');
  await listening(api, other, 1);

  const sent = await publish(api, {
    title: 'Nuevo comunicado: Cierre de inventario anual',
    description: 'El inventario se hará en mayo.',
    type: 'comunicado',
    href: '102',
  });
  expect(sent.tokens).toHaveLength(2);
  // Two tabs on the first device and one page on the second: 2 + 1 = 3 deliveries for 2 tokens.
  expect(sent.delivered).toBe(3);
  await expect(banner(other)).toContainText('Nuevo comunicado: Cierre de inventario anual');
  await phone.close();
  for (const tab of [page, second]) {
    await expect(banner(tab)).toContainText('Nuevo comunicado: Cierre de inventario anual');
    await expect(banner(tab)).toContainText('El inventario se hará en mayo.');
    // A foreground message brings the new count.
    await expect(bell(tab)).toContainText('4');
  }
  expect(await axeViolations(page)).toEqual([]);

  await second.getByRole('button', { name: 'Abrir notificación: Nuevo comunicado: Cierre de inventario anual' }).click();
  await expect(second.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  await expect(banner(second)).toHaveCount(0);
  // Back lands on the screen the message came over.
  await second.getByRole('button', { name: 'Atrás' }).click();
  await expect(second).toHaveURL(/\/homepage$/);

  // The other tab's tap left this banner standing, so each tab dismisses its own, and closing it
  // opens nothing.
  await page.getByRole('button', { name: 'Cerrar notificación' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/homepage$/);

  const events = await (await api.get(`${control}/analytics?service=mixpanel&kind=track&name=Notification`)).json();
  // Three pages received the message, one opened it and one closed it, yet a single event is
  // expected: the tap is recorded, not the arrival or the dismissal.
  expect(events.map((e: { properties: unknown }) => e.properties)).toEqual([
    { Notification: 'Nuevo comunicado: Cierre de inventario anual' },
  ]);
  await api.dispose();
});

test('a "mensaje" opens its page, which is shared as PDF; hostile text stays text; "." opens no page', async ({
  page,
  sandbox,
  playwright,
}) => {
  const api = await playwright.request.newContext();
  await signInToHome(page, 'consultor');
  await listening(api, page, 1);

  // The markup must appear letter for letter in the banner; had it been parsed as HTML, the tags
  // would be missing from the text.
  await publish(api, { title: '<img src=x onerror="document.title=1">Aviso', description: '<b>negrita</b>', type: 'mensaje', href: '.' });
  await expect(banner(page)).toContainText('<img src=x onerror="document.title=1">Aviso');
  await expect(banner(page)).toContainText('<b>negrita</b>');
  await banner(page)
    .getByRole('button', { name: /^Abrir notificación/ })
    .click();
  await expect(page).toHaveURL(/\/notification$/);
  // With "." as its href the message still leads to the notification page, which then says that
  // there is no content.
  await expect(page.getByText('No se encontró contenido en este momento.')).toBeVisible();
  await page.goBack();

  await publish(api, { title: 'Lanzamiento de la Terra', description: 'Todo sobre la nueva Terra.', type: 'mensaje', href: '101' });
  await page.getByRole('button', { name: 'Abrir notificación: Lanzamiento de la Terra' }).click();
  await expect(page).toHaveURL(/\/notification$/);
  // The frame is titled with the notification's title, but the heading inside is the bulletin's
  // own, so the content was fetched for href 101 and not built from the message.
  await expect(page.frameLocator('iframe[title="Lanzamiento de la Terra"]').getByRole('heading', { level: 1, name: TERRA })).toBeVisible();

  // The wait starts before the tap; a download that began earlier than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('vexainfo.pdf');
  // Finding the title in the extracted text shows that the PDF holds real text, not just a picture
  // of the page.
  const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
  expect(pdf.text).toContain(TERRA);
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
  const shared = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'SharedDocuments' });
  expect(shared.map((e) => e.properties)).toEqual([{ 'Sub-Sección': 'Lanzamiento de la Terra', Sección: 'Notificación Push' }]);

  // The back arrow opens the home screen on top.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await api.dispose();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  // Gives the browser's id for the app's worker together with the open debugging session, which
  // the caller must detach. Such sessions exist only in Chromium. Without a live registration the
  // promise stays pending until the test times out.
  async function registrationId(
    context: BrowserContext,
    page: Page,
    origin: string,
  ): Promise<{ cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>; id: string }> {
    const cdp = await context.newCDPSession(page);
    // The listener is attached before the domain is enabled, because enabling it is what reports
    // the registrations that already exist.
    const found = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        // The slash after the origin makes the port match whole: without it, port 417 would also
        // match a worker on port 4173.
        const active = registrations.find(
          (r: { isDeleted: boolean; scopeURL: string }) => !r.isDeleted && r.scopeURL.startsWith(`${origin}/`),
        );
        if (active) resolve(active.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    return { cdp, id: await found };
  }

  // Hands a payload to the worker as if the push service had sent it. Any page of the context will
  // do as the way in, even a blank one, since the registration belongs to the origin.
  async function deliver(context: BrowserContext, via: Page, payload: string, origin: string) {
    const { cdp, id } = await registrationId(context, via, origin);
    await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: payload });
    await cdp.detach();
  }

  const shownNotifications = (page: Page) =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration('/');
      // Notification objects cannot leave the page, so the fields to compare are copied into plain
      // ones.
      return (await registration!.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as { message?: unknown } }));
    });

  test('a push with the app closed is shown by the worker; its tap opens the app and, after sign-in, the bulletin once', async ({
    context,
    page,
    playwright,
    baseURL,
    sandbox: _sandbox,
  }) => {
    const api = await playwright.request.newContext();
    const origin = new URL(baseURL!).origin;
    await context.grantPermissions(['notifications']);
    await signInToHome(page, 'consultor');
    // The worker takes pushes once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready);

    // While the app is in front the worker hands the push over: a banner, no system notification.
    const front = await publish(api, { title: 'Aviso en primer plano', type: 'mensaje', href: '103', delivery: 'worker' });
    await deliver(context, page, front.pushes[0]!.payload, origin);
    await expect(banner(page)).toContainText('Aviso en primer plano');
    // The banner has been seen by now, so the worker has dealt with the push and an empty list
    // means that it chose not to show one.
    expect(await shownNotifications(page)).toEqual([]);

    // Signed out and closed.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByText('Cerrar sesión').click();
    await expect(page).toHaveURL(/\/login$/);
    // Opened before the app's page closes, so that a page is left to deliver through. It is blank,
    // so no window of the app is open when the push comes.
    const outside = await context.newPage();
    await page.close();

    const sent = await publish(api, {
      title: 'Nuevo comunicado: Lanzamiento del Vexa Cumbre',
      description: 'Ya disponible',
      type: 'comunicado',
      href: '105',
      delivery: 'worker',
    });
    // The sign-out left the device's token registered: one push is still made for it.
    expect(sent.pushes).toHaveLength(1);
    await deliver(context, outside, sent.pushes[0]!.payload, origin);

    const reader = await context.newPage();
    // Registrations can be read only from a page of the same origin. This control page is one, and
    // it does not start the app.
    await reader.goto(`${control}/accounts`);
    // Delivery does not wait for the notification to be drawn, hence the poll.
    await expect.poll(() => shownNotifications(reader)).toHaveLength(1);
    const [shown] = await shownNotifications(reader);
    expect([shown!.title, shown!.body]).toEqual(['Nuevo comunicado: Lanzamiento del Vexa Cumbre', 'Ya disponible']);
    await reader.close();

    // The tap opens the app with the message, as the worker's click handler does.
    const app = outside;
    // The message is JSON, full of quotes and braces, so it is encoded to travel as a single query
    // value.
    await app.goto(`/?push=${encodeURIComponent(JSON.stringify(shown!.data.message))}`);
    await expect(app).toHaveURL(/\/login$/);
    // A reload before sign-in keeps the message.
    await app.reload();
    await app.getByLabel('Nombre de usuario').fill('consultor');
    await app.getByLabel('Contraseña').fill('avenlo-demo');
    await app.getByRole('button', { name: 'Entrar' }).click();
    // The message waited through the sign-in, so the app lands on the bulletin, with the home
    // screen one step back.
    await expect(app.getByRole('heading', { level: 1, name: CUMBRE })).toBeVisible();

    await app.getByRole('button', { name: 'Atrás' }).click();
    await expect(app).toHaveURL(/\/homepage$/);
    await app.reload();
    // The home screen is awaited first; on a page still loading, the absence checked next would
    // hold without proving anything.
    await expect(app.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
    await expect(app.getByRole('heading', { level: 1, name: CUMBRE })).toHaveCount(0);
    await api.dispose();
  });
});

// Unlike the worker's journey, this one does not grant the permission beforehand, so the card has
// a reason to appear.
test('the home screen asks for the notification permission from a tap, once per device', async ({ page, sandbox: _sandbox }) => {
  await signInToHome(page, 'consultor');
  const card = page.getByRole('region', { name: 'Notificaciones del dispositivo' });
  await expect(card).toContainText('Activa las notificaciones para recibir los comunicados al instante');
  await card.getByRole('button', { name: 'Activar' }).click();
  await expect(card).toHaveCount(0);
  await page.reload();
  // Waiting for the home's own heading gives the card its chance to return before its absence is
  // checked.
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  await expect(card).toHaveCount(0);
});
