import type { Page } from '@playwright/test';
import { readPdf } from '../../src/test/readPdf';
import { NATIVE_TOKEN, asAndroidApp, nativeCalls, nativeEvent, relaunch, setShareOutcome } from './nativeBridge';
import { expect, openVariant, PASSWORD, test } from './support';

// The web build inside a fake Android shell: Capacitor reports the native platform and each plugin
// answers as on a phone, so these journeys follow what the app asks of the phone.

const HOST = 'https://portal.calverra.example';
const NO_PRIVILEGES = 'Lo sentimos, no cuenta con los privilegios para ver esta sección.';

/** Signs in on the login screen shown now, without loading the page anew (a launch would be lost). */
async function signInHere(page: Page, user: string) {
  await page.getByLabel('Nombre de usuario').fill(user);
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function launchSignedIn(page: Page, user: string) {
  await page.goto('/');
  await signInHere(page, user);
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await asAndroidApp(page);
});

test('a push tapped while the app was closed opens its bulletin after sign-in; pushes in front become system notifications', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
  // Start-up made the channel and styled the status bar.
  await expect
    .poll(() => nativeCalls(page, 'LocalNotifications', 'createChannel'))
    .toEqual([
      {
        plugin: 'LocalNotifications',
        method: 'createChannel',
        options: {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 4,
          vibration: true,
          lights: false,
        },
      },
    ]);
  await expect
    .poll(async () => (await nativeCalls(page, 'StatusBar')).map((c) => [c.method, c.options]))
    .toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setBackgroundColor', { color: '#121212' }],
    ]);
  // The shell asks for the permission itself (Android 13 and later), once.
  await expect.poll(async () => (await nativeCalls(page, 'PushNotifications', 'requestPermissions')).length).toBe(1);

  // The system showed a push while the app was closed; its tap launches the app, nobody signed in.
  await relaunch(page, { pushTap: { id: 'm-1', data: { targetId: '102', type: 'comunicado' } } });
  await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cierre de inventario anual' })).toHaveCount(0);
  await signInHere(page, 'consultor');
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  // The sign-in carried the token of the system's messaging service.
  const [login] = await sandbox.requests({ service: 'cms', path: '/api/v1/account/loginMovil' });
  expect((login.body as { deviceId?: string }).deviceId).toBe(NATIVE_TOKEN);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/homepage$/);

  // In front: a data-only message shows nothing; one with a notification part is a system notification.
  await nativeEvent(page, 'PushNotifications', 'pushNotificationReceived', { id: 'm-2', data: { targetId: '102', type: 'comunicado' } });
  const message = {
    id: 'm-3',
    title: 'Nuevo comunicado: Cierre de inventario anual',
    body: 'Se hará en mayo.',
    data: { targetId: '102', type: 'comunicado' },
  };
  await nativeEvent(page, 'PushNotifications', 'pushNotificationReceived', message);
  await expect.poll(async () => (await nativeCalls(page, 'LocalNotifications', 'schedule')).length).toBe(1);
  const [scheduled] = await nativeCalls(page, 'LocalNotifications', 'schedule');
  const [shown] = scheduled.options.notifications as { title: string; body: string; channelId: string; extra: { payload: string } }[];
  expect(shown).toMatchObject({
    title: message.title,
    body: message.body,
    channelId: 'high_importance_channel',
    isExactNotification: false,
  });
  expect(JSON.parse(shown.extra.payload)).toEqual({ data: message.data, title: message.title });
  // No in-app banner over it: the system shows the notification.
  await expect(page.getByRole('alert', { name: 'Notificación recibida' })).toHaveCount(0);

  await nativeEvent(page, 'LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: shown });
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();
  const events = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'Notification' });
  expect(events.map((e) => e.properties)).toEqual([{ Notification: '' }, { Notification: message.title }]);

  // A tap while the app runs in the background opens at once.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await nativeEvent(page, 'PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: 'm-4', data: { targetId: '102', type: 'comunicado' } },
  });
  await expect(page.getByRole('heading', { level: 1, name: 'Cierre de inventario anual' })).toBeVisible();

  // Sign-out gives the token up, so the next account's messages do not reach the last one.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await signOut(page);
  await expect.poll(async () => (await nativeCalls(page, 'PushNotifications', 'unregister')).length).toBe(1);
});

test.describe('a page shared as PDF', () => {
  const TERRA = 'Lanzamiento Vexa Terra 2025';

  async function openTerra(page: Page) {
    await launchSignedIn(page, 'consultor');
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
    await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Lanzamiento Vexa Terra' })).toBeVisible();
  }

  test('goes through the cache directory to the share sheet, by its name, with the greeting', async ({ page }) => {
    await openTerra(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(async () => (await nativeCalls(page, 'Share', 'share')).length).toBe(1);

    const [written] = await nativeCalls(page, 'Filesystem', 'writeFile');
    expect(written.options).toMatchObject({ path: 'vexainfo.pdf', directory: 'CACHE' });
    const bytes = new Uint8Array(Buffer.from(String(written.options.data), 'base64'));
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect((await readPdf(bytes)).text).toContain(TERRA);
    const [shared] = await nativeCalls(page, 'Share', 'share');
    expect(shared.options).toEqual({
      files: ['file:///data/user/0/com.calverra.avenlo/cache/vexainfo.pdf'],
      text: 'Saludos, te comparto esta información de Vexa.',
      title: 'Vexa Info PDF',
      dialogTitle: 'Vexa Info PDF',
    });
    expect(downloads).toBe(0);
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();

    // The sheet closed without a target: nothing to tell. A sheet that fails: the user is told.
    await setShareOutcome(page, 'cancel');
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(async () => (await nativeCalls(page, 'Share', 'share')).length).toBe(2);
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
    await expect(page.getByText(/^No se pudo generar el PDF/)).toHaveCount(0);
    await setShareOutcome(page, 'fail');
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect(page.getByText('No se pudo generar el PDF: No hay aplicaciones para compartir')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
  });
});

test('a specification sheet goes to the share sheet by its own name, from the cache directory', async ({ page }) => {
  await launchSignedIn(page, 'consultor');
  await openVariant(page, /^Aurora/, /^Aurora Sport/);
  await expect(page.getByRole('heading', { level: 2, name: 'Aurora Sport' })).toBeVisible();
  await page.getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(async () => (await nativeCalls(page, 'Share', 'share')).length, { timeout: 20_000 }).toBe(1);

  const [written] = await nativeCalls(page, 'Filesystem', 'writeFile');
  expect(written.options).toMatchObject({ path: 'Vexa_Aurora_Aurora Sport.pdf', directory: 'CACHE' });
  const pdf = await readPdf(new Uint8Array(Buffer.from(String(written.options.data), 'base64')));
  expect(pdf.pages).toBe(2);
  expect(pdf.text).toContain('Aurora Sport');
  const [shared] = await nativeCalls(page, 'Share', 'share');
  expect(shared.options).toMatchObject({
    files: ['file:///data/user/0/com.calverra.avenlo/cache/Vexa_Aurora_Aurora Sport.pdf'],
    title: 'Vexa Aurora Aurora Sport info',
  });
  await expect(page.getByRole('button', { name: 'Compartir' })).toBeEnabled();
});

test.describe('links of the portal', () => {
  test('a link that launches the app opens its screen for a role that has it, and the notice for one that has not', async ({ page }) => {
    await launchSignedIn(page, 'gerente');
    await relaunch(page, { url: `${HOST}/priceslistpage` });
    await expect(page).toHaveURL(/\/priceslistpage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'LISTA DE PRECIOS' })).toBeVisible();
    // The shell's second report of the launching link opened nothing more: back leaves the one screen.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();

    // A consultant may not see prices: the link lands on home with the notice.
    await signOut(page);
    await signInHere(page, 'consultor');
    await expect(page).toHaveURL(/\/homepage$/);
    await relaunch(page, { url: `${HOST}/priceslistpage` });
    await expect(page.getByText(NO_PRIVILEGES)).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);
  });

  test('a link opened while the app runs pushes its screen; links of other hosts and signed-out users open nothing of it', async ({
    page,
  }) => {
    await launchSignedIn(page, 'consultor');
    await nativeEvent(page, 'App', 'appUrlOpen', { url: 'https://elsewhere.example/comunicadospage' });
    await nativeEvent(page, 'App', 'appUrlOpen', { url: `${HOST}/comunicadospage` });
    await expect(page).toHaveURL(/\/comunicadospage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'COMUNICADOS' })).toBeVisible();
    // Back returns to the screen the link came over.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/homepage$/);

    await nativeEvent(page, 'App', 'appUrlOpen', { url: `${HOST}/priceslistpage` });
    await expect(page.getByText(NO_PRIVILEGES)).toBeVisible();
    await expect(page).toHaveURL(/\/homepage$/);

    await signOut(page);
    await nativeEvent(page, 'App', 'appUrlOpen', { url: `${HOST}/comunicadospage` });
    await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
    await expect(page).not.toHaveURL(/comunicadospage/);
  });
});

test.describe('the system bars and cut-outs', () => {
  /** The phone's status bar, gesture area and (sideways) cut-out, as the shell's WebView reports them. */
  async function insets(page: Page, values: { top: number; bottom: number; left: number; right: number }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: values });
  }

  const box = async (locator: ReturnType<Page['locator']>) => {
    const b = await locator.boundingBox();
    expect(b, 'the element is laid out').not.toBeNull();
    return b!;
  };

  test('keep the bars and floating buttons clear, upright and sideways', async ({ page }) => {
    await insets(page, { top: 24, bottom: 16, left: 0, right: 0 });
    await launchSignedIn(page, 'consultor');
    // The top bar's colour runs under the status bar; its controls start below it.
    expect((await box(page.locator('.top-bar'))).y).toBe(0);
    expect((await box(page.getByRole('button', { name: 'Abrir menú' }))).y).toBeGreaterThanOrEqual(24);
    // The bottom bar's tabs end above the gesture area.
    const tab = await box(page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Inicio' }));
    expect(tab.y + tab.height).toBeLessThanOrEqual(915 - 16);
    expect(tab.height).toBeGreaterThanOrEqual(48);

    // Sideways, the cut-out on the left: no control under it.
    await page.setViewportSize({ width: 915, height: 412 });
    await insets(page, { top: 0, bottom: 12, left: 40, right: 0 });
    expect((await box(page.getByRole('button', { name: 'Abrir menú' }))).x).toBeGreaterThanOrEqual(40);
    const first = await box(page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Inicio' }));
    expect(first.x).toBeGreaterThanOrEqual(40);
    expect(first.y + first.height).toBeLessThanOrEqual(412 - 12);

    await page.setViewportSize({ width: 412, height: 915 });
    await insets(page, { top: 24, bottom: 16, left: 0, right: 0 });

    // A screen drawn with MUI: its app bar, and the floating share button of a page.
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    expect((await box(page.getByRole('button', { name: 'Atrás' }))).y).toBeGreaterThanOrEqual(24);
    await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
    await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    const share = await box(page.getByRole('button', { name: 'Compartir' }));
    expect(share.y + share.height).toBeLessThanOrEqual(915 - 16 - 16);
    // A message bar of a screen without a bottom bar stays above the gesture area too.
    await setShareOutcome(page, 'fail');
    await page.getByRole('button', { name: 'Compartir' }).click();
    const bar = await box(page.getByText(/^No se pudo generar el PDF/));
    expect(bar.y + bar.height).toBeLessThanOrEqual(915 - 16 - 8);
  });
});

test.describe('with service workers allowed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the shell registers no service worker, which would keep serving an old install after an update; the web does', async ({
    page,
    browser,
    baseURL,
  }) => {
    const registrations = (p: Page) => p.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
    await launchSignedIn(page, 'consultor');
    const web = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
    const browserPage = await web.newPage();
    await browserPage.goto('/');
    await expect.poll(() => registrations(browserPage), { timeout: 15_000 }).toBe(1);
    expect(await registrations(page)).toBe(0);
    await web.close();
  });
});
