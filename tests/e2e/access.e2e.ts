/*
 * Drives the app in a browser against a sandbox backend, to check which screens an account may
 * open, when a session ends, and that a double tap opens a single screen. The tests sign in, act
 * on the page, then compare the address, the `data-screen` elements in the document and the
 * requests the sandbox has logged. Counts cover what was logged since the last clear, so the clear
 * has to come before the action being measured. Faults are likewise planted before the request
 * that should meet them. USERS and the `row` strings are joined by position, so a new account
 * needs a new letter at the same place in each row.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, signInToHome, type Sandbox } from './support';

/**
 * Matched as a whole by `bar`, accents and full stop included. A check for zero matches can't tell
 * a reworded message from an absent one, so this text has to follow the app's wording.
 */
const NO_PRIVILEGES = 'Lo sentimos, no cuenta con los privilegios para ver esta sección.';
const SESSION_EXPIRED = 'Su sesión ha expirado. Inicie sesión de nuevo.';
/**
 * Looked up with a plain `getByText`, which ignores case and also matches inside a longer text,
 * unlike the lookups made through `bar`.
 */
const CONNECTION = 'Error de conexión. Favor intentar más tarde.';

// One letter per account, in this order: y opens, n lands on the home screen, d on the own dashboard.
const USERS = ['admin', 'colaborador', 'dueno', 'gerente', 'posventa', 'consultor', 'asesor'] as const;

/** Each address, who may open it, and a request its screen makes (which a refused one never makes). */
const ADDRESSES: { path: string; row: string; request?: { service: string; path: string } }[] = [
  { path: '/priceslistpage', row: 'ynyynnn', request: { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' } },
  { path: '/servicelistpage', row: 'ynyyyyy', request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/servicios' } },
  { path: '/servicenodespage', row: 'ynyyyyy' },
  { path: '/servicepage', row: 'ynyyyyy' },
  { path: '/operationslistpage', row: 'ynyyyyy', request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/operaciones' } },
  { path: '/operationsnodespage', row: 'ynyyyyy' },
  { path: '/operationspage', row: 'ynyyyyy' },
  { path: '/saleslistpage', row: 'yyyyyyy', request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/ventas' } },
  { path: '/salesnodespage', row: 'yyyyyyy' },
  { path: '/salespage', row: 'yyyyyyy' },
  { path: '/marketinglistpage', row: 'yyyyyyy', request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/mercadeo' } },
  { path: '/marketingnodespage', row: 'yyyyyyy' },
  { path: '/marketingpage', row: 'yyyyyyy' },
  { path: '/productlistpage', row: 'yyyyyyy', request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/productos' } },
  {
    path: '/productsublistpage',
    row: 'yyyyyyy',
    request: { service: 'cms', path: '/api/v1/PageViewMovil/Navigation/PuntosClavesdelaVenta' },
  },
  { path: '/productnodepage', row: 'yyyyyyy' },
  { path: '/productpage', row: 'yyyyyyy' },
  { path: '/dashboard', row: 'dddddyd', request: { service: 'testdrive', path: '/api/TestDrive/v1/DashboardVendedor' } },
  { path: '/dashboard_gerente', row: 'yyyyydy', request: { service: 'testdrive', path: '/api/TestDrive/v1/DashboardGerente' } },
  { path: '/testdrivepage', row: 'nyyyyyy', request: { service: 'testdrive', path: '/api/TestDrive/v1/ObtenerModelos' } },
  { path: '/eventospage', row: 'yyyyyyy' },
];

/**
 * Returns a lazy locator: nothing is searched until an `expect` uses it, so the same helper serves
 * both for waiting until a message shows and for checking that there is none.
 */
const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Passes when the address and the visible screen agree. Checking the address alone would accept a
 * history entry that changed before its screen was drawn.
 */
async function landedOn(page: Page, path: string) {
  // Only the end is anchored, so the origin may be anything, while `/dashboard$` still refuses
  // `/dashboard_gerente`.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  // Screens underneath stay in the document with `hidden` set, so they are filtered out. With the
  // price list opened over the home screen two elements exist, and just one may be showing.
  await expect(page.locator(`[data-screen="${path}"]:not([hidden])`)).toHaveCount(1);
}

/**
 * Reads the log once, without waiting. A caller that expects a request wraps this in
 * `expect.poll`; one that expects none first waits for something the page shows.
 */
async function requestsTo(sandbox: Sandbox, request: { service: string; path: string }) {
  return (await sandbox.requests(request)).length;
}

test.describe('every screen checks its role when its address is typed', () => {
  // The index picks the account's letter in each row. 'consultor' is 5, so it reads 'y' in
  // 'dddddyd' for `/dashboard` and 'd' in 'yyyyydy' for `/dashboard_gerente`.
  for (const [i, user] of USERS.entries()) {
    test(`${user}: each address opens, or lands home or on the own dashboard with the bar, making none of its requests`, async ({
      page,
      sandbox,
    }) => {
      await signInToHome(page, user);
      for (const { path, row, request } of ADDRESSES) {
        // Without this clear, requests made for the previous address, or by the screen it landed
        // on, would be counted against this one.
        await sandbox.clearRequests();
        // `goto` loads the app afresh, as a typed address does, so the role check has to work from
        // the stored session and not from state left by an earlier tap.
        await page.goto(path);
        const expected = row[i];
        if (expected === 'y') {
          await landedOn(page, path);
          await expect(bar(page, NO_PRIVILEGES)).toHaveCount(0);
          // Polled because the screen can be showing before its request has reached the sandbox.
          if (request) await expect.poll(() => requestsTo(sandbox, request), { message: `${path} asks for its data` }).toBeGreaterThan(0);
          continue;
        }
        await expect(bar(page, NO_PRIVILEGES), `${user} on ${path}`).toBeVisible();
        // Used for the letter 'd' alone. A manager who types `/dashboard` ends on
        // `/dashboard_gerente`, and a consultant who types `/dashboard_gerente` ends on
        // `/dashboard`.
        const own = user === 'consultor' ? '/dashboard' : '/dashboard_gerente';
        await landedOn(page, expected === 'n' ? '/homepage' : own);
        // Accepts the heading of a dashboard or a card of the home screen, whichever was landed
        // on. `first()` is needed because `toBeVisible` fails on a locator with several matches.
        // Waiting here gives the landing screen time to draw before the log is read for zero
        // requests.
        await expect(
          page
            .getByRole('heading', { level: 1, name: 'Dashboard' })
            .or(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }))
            .first(),
        ).toBeVisible();
        // Holds for 'd' as well, since the own dashboard asks a different path from the refused
        // one: the consultant's loads DashboardVendedor while DashboardGerente must stay at 0.
        if (request) expect(await requestsTo(sandbox, request), `${path} made its request for ${user}`).toBe(0);
        if (expected === 'd') {
          // The own dashboard sits on the home screen: one back returns there.
          await page.goBack();
          // A single back must be enough. If the refused address had kept a history entry of its
          // own, this would land there instead of on the home screen.
          await landedOn(page, '/homepage');
        }
      }
    });
  }

  test('a refused address never comes back by history, a reload or another account on the device', async ({ page, sandbox }) => {
    // The consultant has 'n' for `/priceslistpage`, so the refusal leads to the home screen and
    // not to a dashboard.
    await signInToHome(page, 'consultor');
    await page.goto('/priceslistpage');
    await expect(bar(page, NO_PRIVILEGES)).toBeVisible();
    await landedOn(page, '/homepage');
    // A reload starts the app at the address in the current history entry, so it would reopen the
    // price list if the refusal had changed only what is drawn.
    await page.reload();
    await landedOn(page, '/homepage');
    await page.goBack();
    await page.goForward();
    await landedOn(page, '/homepage');
    // On the home screen this heading is the card the manager taps further down, so a count of
    // zero also shows that the consultant is offered no such card.
    await expect(page.getByRole('heading', { name: 'LISTA DE PRECIOS' })).toHaveCount(0);

    // The manager sees the price list; after he signs out, the consultant's back and forward never show it.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInToHome(page, 'gerente');
    await page.getByRole('heading', { name: 'LISTA DE PRECIOS' }).click();
    await landedOn(page, '/priceslistpage');
    // The manager goes back before signing out, so the price list is a screen he has visited but
    // no longer the current one when the account changes.
    await page.goBack();
    await landedOn(page, '/homepage');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInToHome(page, 'consultor');
    await sandbox.clearRequests();
    await page.goBack();
    await page.goForward();
    // The second forward tries for an entry beyond the one already restored. At the end of the
    // history `goForward` simply resolves with null, so the extra step does no harm.
    await page.goForward();
    // Has no `:not([hidden])`, unlike `landedOn`: a price list still kept in the document
    // underneath another screen fails this too.
    await expect(page.locator('[data-screen="/priceslistpage"]')).toHaveCount(0);
    expect(await requestsTo(sandbox, { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' })).toBe(0);
  });

  test("a consultant's dashboard reloaded with a colleague's e-mail or another name shows his own", async ({ page, sandbox }) => {
    await signInToHome(page, 'consultor');
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    await landedOn(page, '/dashboard');
    await expect(page.getByText('Carlos Rivera').first()).toBeVisible();
    // The first case blanks the name and supplies a colleague's e-mail; the second supplies
    // another name and no e-mail. Together they cover either field being taken from the history
    // entry.
    for (const args of [{ name: '', email: 'nuevo@avenlo.example' }, { name: 'Pablo Herrera' }]) {
      // The router keeps a screen's arguments in `history.state.usr.args`. The browser preserves
      // that state across a reload, so replacing it here hands the restarted app forged arguments.
      // The spreads keep `epoch` and the router's other keys, and the empty string does not change
      // the address.
      await page.evaluate((forged) => {
        const state = window.history.state as { usr: { args: unknown; epoch: number } };
        window.history.replaceState({ ...state, usr: { ...state.usr, args: forged } }, '');
      }, args);
      await sandbox.clearRequests();
      await page.reload();
      // The bar appears although the address stays the same: the forged arguments are refused, and
      // the account's own dashboard is opened in their place.
      await expect(bar(page, NO_PRIVILEGES)).toBeVisible();
      await landedOn(page, '/dashboard');
      await expect(page.getByRole('button', { name: 'Nueva prueba' })).toBeVisible();
      // The logged body may be text or an already parsed object, so both forms are brought to an
      // object before `usuario` is read.
      const users = async () =>
        (await sandbox.requests({ service: 'testdrive', path: '/api/TestDrive/v1/DashboardVendedor' }))
          .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as { usuario: string })
          .map((b) => b.usuario);
      // Comparing the whole list checks two things at once: one request was made after the clear,
      // and it carried the signed-in consultant's name and not the forged one.
      await expect.poll(users).toEqual(['Carlos Rivera']);
    }
  });
});

test.describe('an entry the list guards by its own role', () => {
  const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menú' });
  // Needs an account signed in, since the sign-out is reached through the side menu. Going to the
  // home screen first makes it work from whatever screen the window was showing, and waiting for
  // the login keeps the next sign-in from starting before the sign-out is done.
  async function switchAccount(page: Page, user: string) {
    await page.goto('/homepage');
    await menuButton(page).click();
    await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInToHome(page, user);
  }

  test('an offer or a campaign left open in one window leaves it when the next account signs in on the device', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, 'gerente');
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    // `exact` matters: by default a role name matches part of a label, so 'Ofertas' would also
    // find 'Ofertas de financiamiento'.
    await page.getByRole('button', { name: 'Ofertas', exact: true }).click();
    await landedOn(page, '/salesnodespage');
    await page.getByRole('button', { name: 'Ofertas de financiamiento' }).click();
    await landedOn(page, '/salespage');
    // The clear and reload form the control for the zero check further down: they prove that
    // showing this offer really does request `/post/103`, so its later absence means something.
    await sandbox.clearRequests();
    await page.reload();
    await landedOn(page, '/salespage');
    await expect(bar(page, NO_PRIVILEGES)).toHaveCount(0);
    await expect.poll(async () => (await sandbox.requests({ service: 'cms', path: '/post/103' })).length).toBeGreaterThan(0);

    // In a second window the manager signs out and a service adviser, who has no offers, signs in:
    // the offer leaves this window at once, and neither forward nor a reload brings it back.
    const other = await context.newPage();
    // Both windows belong to one browser context and so share local storage. That is how an
    // account change made in `other` can reach `page`.
    await switchAccount(other, 'asesor');
    // Nothing has been done in `page` since the reload; it has to reach the login by itself.
    await landedOn(page, '/login');
    await expect(page.getByRole('heading', { level: 1, name: 'Ofertas de financiamiento' })).toHaveCount(0);
    await sandbox.clearRequests();
    await page.goForward();
    await landedOn(page, '/login');
    // The restart picks up the session the other window stored, so the adviser gets the home
    // screen. The login would mean the session was not seen, and `/salespage` that the offer had
    // survived.
    await page.reload();
    await landedOn(page, '/homepage');
    expect(await sandbox.requests({ service: 'cms', path: '/post/103' })).toHaveLength(0);

    // The adviser opens the campaigns; the consultant who signs in next in the other window may not.
    await page.getByRole('heading', { name: 'SERVICIOS', exact: true }).click();
    await page.getByRole('button', { name: 'Campañas', exact: true }).click();
    await landedOn(page, '/servicenodespage');
    await switchAccount(other, 'consultor');
    await landedOn(page, '/login');
    await page.goto('/homepage');
    await landedOn(page, '/homepage');
    await page.getByRole('heading', { name: 'SERVICIOS', exact: true }).click();
    await page.getByRole('button', { name: 'Campañas', exact: true }).click();
    // A refused tap inside a list is answered with a dialog to confirm, while a refused address
    // shows the bar.
    const alert = page.getByRole('dialog', { name: 'Avenlo' });
    await expect(alert).toContainText(NO_PRIVILEGES);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The list must still be there after the dialog. `/servicelistpage` itself is open to the
    // consultant; only this entry is closed to him.
    await landedOn(page, '/servicelistpage');
    // Opening a neighbouring entry shows that the refusal was for 'Campañas' and not for the whole
    // section.
    await page.getByRole('button', { name: 'Detalles de cobertura' }).click();
    await landedOn(page, '/servicepage');
  });
});

test.describe('an access key the content server no longer takes', () => {
  test('a 401 on a read says the session has expired and signs out to the login, keeping nothing of the user', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, 'gerente');
    // Planted after the sign-in, and without `times`, so it stays in force until `clearFaults`.
    await sandbox.fault({
      service: 'cms',
      path: '/api/v1/rest/en-US/mix-database-data/portal',
      status: 401,
      body: '{"message":"Unauthorized"}',
    });
    await page.getByRole('heading', { name: 'LISTA DE PRECIOS' }).click();
    await expect(bar(page, SESSION_EXPIRED)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // An expired session must not be treated as an ordinary failed load, which would leave a retry
    // button behind.
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
    // These are the local storage names Capacitor's Preferences uses on the web. `getItem` returns
    // null for a missing key, so the expected pair means that both were removed, not merely
    // emptied.
    const stored = await page.evaluate(() =>
      ['CapacitorStorage.user', 'CapacitorStorage.accessKey'].map((key) => window.localStorage.getItem(key)),
    );
    expect(stored).toEqual([null, null]);
    // Back leaves the app, forward and a reload bring the login; the signed-out user's screens never come back.
    await page.goBack();
    await page.goForward();
    await expect(page).toHaveURL(/\/login$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    // Typing a protected address without a session must end at the login as well, not just moves
    // through the history.
    await page.goto('/priceslistpage');
    await expect(page).toHaveURL(/\/login$/);

    // The next sign-in works as ever.
    await sandbox.clearFaults();
    await signInToHome(page, 'gerente');
  });

  test('a refused sign-in, menu or notification mark, which carry no key, is not an expired session', async ({ page, sandbox }) => {
    // `times: 1` spends the fault on the first attempt, so the second press of 'Entrar' gets the
    // sandbox's normal answer.
    await sandbox.fault({ service: 'cms', path: '/api/v1/account/loginMovil', status: 403, body: '{}', times: 1 });
    await signIn(page, 'consultor');
    await expect(page.getByText('El nombre de usuario y/o la contraseña es incorrecta.')).toBeVisible();
    await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await page.keyboard.press('Escape');
    await expect(page.getByText('El nombre de usuario y/o la contraseña es incorrecta.')).toBeHidden();
    // The form still holds what `signIn` typed, so pressing the button again is a complete second
    // attempt.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/homepage$/);

    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/Navigation/ventas', status: 401, body: '{}', times: 1 });
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    // A 401 on the menu counts as a failed load: the list stays open with the connection message,
    // and the session goes on.
    await expect(page.getByText(CONNECTION)).toBeVisible();
    await expect(page).toHaveURL(/\/saleslistpage$/);
    await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
    await page.goBack();

    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/MarcarNotificacionVista', status: 403, body: '{}' });
    await page.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).click();
    await page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem').first().click();
    await expect.poll(async () => (await sandbox.requests({ path: '/api/v1/PageViewMovil/MarcarNotificacionVista' })).length).toBe(1);
    // The refused mark must not hold up the tap: the address has to leave the notification list,
    // and not for the login.
    await expect(page).not.toHaveURL(/\/(login|notificationspage)$/);
    await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
  });
});

test.describe('a sign-in answer without a user', () => {
  // All three are sent with status 200, so the app has to judge the body. The second has a user
  // but no key, the third the reverse.
  const answers = [
    ['an empty object', '{}'],
    ['no access key', '{"current_user":{"uid":"9","roles":["dueno"],"name":"X"}}'],
    ['no user record', '{"csrf_token":"k"}'],
  ] as const;
  test('is a failed sign-in with the connection message, never a home screen without a user', async ({ page, sandbox }) => {
    await page.goto('/');
    for (const [, body] of answers) {
      await sandbox.fault({ service: 'cms', path: '/api/v1/account/loginMovil', status: 200, body, times: 1 });
      await page.getByLabel('Nombre de usuario').fill('dueno');
      await page.getByLabel('Contraseña').fill('avenlo-demo');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page.getByText(CONNECTION)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // The role name matches part of a label but `toHaveText` compares all of it, so a button
      // left with a busy label would fail here.
      await expect(page.getByRole('button', { name: 'Entrar' })).toHaveText('Entrar');
      // A partly saved session would show itself on the next start; still being at the login means
      // that none was kept.
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
    }
    // The log is not cleared in this test, so zero covers the three failed attempts and their
    // reloads.
    expect(await sandbox.requests({ service: 'cms', path: '/api/v1/PageViewMovil/databaseimg/carrousel' })).toHaveLength(0);
    await page.getByLabel('Nombre de usuario').fill('dueno');
    await page.getByLabel('Contraseña').fill('avenlo-demo');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/homepage$/);
  });
});

test.describe('one tap, one screen', () => {
  // Runs `open`, which taps twice, and checks that it had the effect of one tap: one more screen,
  // one request, one event, and one back to return. It leaves the page on `expected.from`, so
  // calls can follow one another.
  async function once(
    page: Page,
    sandbox: Sandbox,
    open: () => Promise<void>,
    expected: { path: string; from: string; request?: { service: string; path: string }; event?: string },
  ) {
    await sandbox.clearRequests();
    await sandbox.clearAnalytics();
    // `count()` does not wait, so the caller must already be on a settled screen. Hidden screens
    // are included: from the home screen alone the count goes from 1 to 2, and a duplicate would
    // make it 3.
    const screens = await page.locator('[data-screen]').count();
    await open();
    await landedOn(page, expected.path);
    await expect(page.locator('[data-screen]')).toHaveCount(screens + 1);
    // The poll is satisfied by the first request it sees, so a second one arriving later goes
    // unnoticed here; the read after the back catches it.
    if (expected.request) await expect.poll(() => requestsTo(sandbox, expected.request!)).toBe(1);
    if (expected.event)
      await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: expected.event })).length).toBe(1);
    // With two copies stacked, a single back would uncover the same path again and not `from`.
    await page.goBack();
    await landedOn(page, expected.from);
    if (expected.request) expect(await requestsTo(sandbox, expected.request)).toBe(1);
  }

  test('a double tap on a card, a section row, a bulletin row, a model card and the bell opens one screen', async ({ page, sandbox }) => {
    await signInToHome(page, 'gerente');
    const card = page.getByRole('heading', { name: 'LISTA DE PRECIOS' });
    await once(page, sandbox, () => card.dblclick(), {
      path: '/priceslistpage',
      from: '/homepage',
      request: { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' },
      event: 'Prices List Screen',
    });

    // Two quick taps of a finger on the same card, the second one where the new screen now is.
    const box = (await card.boundingBox())!;
    await once(
      page,
      sandbox,
      async () => {
        // Taps go to fixed coordinates measured beforehand, because a locator would follow the
        // card or wait for it. A card at x 20 with width 200 is tapped at x 120 both times,
        // whatever lies there by the second tap.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
      {
        path: '/priceslistpage',
        from: '/homepage',
        request: { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' },
        event: 'Prices List Screen',
      },
    );

    await once(page, sandbox, () => page.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).dblclick(), {
      path: '/notificationspage',
      from: '/homepage',
      event: 'Notifications Screen',
    });

    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await landedOn(page, '/saleslistpage');
    await once(page, sandbox, () => page.getByRole('button', { name: 'Ofertas', exact: true }).dblclick(), {
      path: '/salesnodespage',
      from: '/saleslistpage',
      event: 'Sales Sub Menu Screen',
    });
    // `once` has already closed the sub-menu, so this back leaves the sales list for the home
    // screen.
    await page.goBack();
    await landedOn(page, '/homepage');

    await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
    await landedOn(page, '/productlistpage');
    await once(page, sandbox, () => page.getByRole('button', { name: 'Comunicados', exact: true }).dblclick(), {
      path: '/comunicadospage',
      from: '/productlistpage',
      request: { service: 'cms', path: '/api/v1/ComunicadosMovil/lista' },
    });
    // `once` ended on the product list, so the bulletins have to be opened again before one of
    // their rows can be tapped.
    await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
    await landedOn(page, '/comunicadospage');
    const bulletin = page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem').nth(1);
    // `nth(1)` is the second row, as the index starts at 0. The `*` leaves the last part of the
    // path open, so the check does not depend on which bulletin that is.
    await once(page, sandbox, () => bulletin.dblclick(), {
      path: '/_screen/comunicado-detail',
      from: '/comunicadospage',
      request: { service: 'cms', path: '/api/v1/ComunicadosMovil/detalle/*' },
    });

    await page.goto('/modelscardpage');
    await landedOn(page, '/modelscardpage');
    await once(
      page,
      sandbox,
      () =>
        page
          .getByRole('list', { name: 'Modelos' })
          .getByRole('button', { name: /^Brisa/ })
          .dblclick(),
      {
        path: '/modelvariantpage',
        from: '/modelscardpage',
        request: { service: 'cms', path: '/api/v1/PageViewMovil/modelosvarianteslista/*' },
      },
    );
  });

  test('a double tap on a side-menu entry, a sub-menu row, a bottom-bar tab, an event row, a standings card and "Nueva prueba" opens one screen', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, 'gerente');
    // Opening the menu is part of `open`, after the screens were counted: the menu is not a
    // `data-screen` element and must not change the total.
    await once(
      page,
      sandbox,
      async () => {
        await page.getByRole('button', { name: 'Abrir menú' }).click();
        await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Lista de Precios' }).dblclick();
      },
      {
        path: '/priceslistpage',
        from: '/homepage',
        request: { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' },
        event: 'Prices List Screen',
      },
    );

    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Ofertas', exact: true }).click();
    await landedOn(page, '/salesnodespage');
    // With no request or event given, this checks just the number of screens and the way back.
    await once(page, sandbox, () => page.getByRole('button', { name: 'Ofertas de financiamiento' }).dblclick(), {
      path: '/salespage',
      from: '/salesnodespage',
    });
    await page.goBack();
    await page.goBack();
    await landedOn(page, '/homepage');

    // A tab of the bottom bar takes the place of the screen: still one screen, one load, one event.
    await sandbox.clearRequests();
    await sandbox.clearAnalytics();
    const screens = await page.locator('[data-screen]').count();
    // `once` does not fit here, as it expects one screen more and a back to the previous one. A
    // tab replaces the current screen, so the total must stay as it was.
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Calendario' }).dblclick();
    await landedOn(page, '/eventospage');
    await expect(page.locator('[data-screen]')).toHaveCount(screens);
    await expect(page.getByRole('list', { name: 'Eventos' }).getByRole('button')).toHaveCount(4);
    await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Eventos Calendar Screen' })).length).toBe(1);
    // The calendar reads the same path as the price list, which was opened earlier in this test;
    // the clear above keeps that load out of the count. Waiting for the four events first ensures
    // the calendar's own request has been answered.
    expect(await requestsTo(sandbox, { service: 'cms', path: '/api/v1/rest/en-US/mix-database-data/portal' })).toBe(1);

    await once(page, sandbox, () => page.getByRole('list', { name: 'Eventos' }).getByRole('button').first().dblclick(), {
      path: '/_screen/evento-detail',
      from: '/eventospage',
    });

    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Inicio' }).click();
    await landedOn(page, '/homepage');
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    await landedOn(page, '/dashboard_gerente');
    await page.getByRole('button', { name: 'Consultores' }).click();
    const table = page
      .getByRole('tabpanel', { name: 'Consultores' })
      .getByRole('list', { name: 'Tabla de consultores' })
      .getByRole('listitem');
    // The manager reaches a consultant's `/dashboard` from this table, although typing that
    // address would send him to his own dashboard.
    await once(page, sandbox, () => table.first().dblclick(), {
      path: '/dashboard',
      from: '/dashboard_gerente',
      request: { service: 'testdrive', path: '/api/TestDrive/v1/DashboardVendedor' },
    });
    await once(page, sandbox, () => page.getByRole('button', { name: 'Nueva prueba' }).dblclick(), {
      path: '/testdrivepage',
      from: '/dashboard_gerente',
      request: { service: 'testdrive', path: '/api/TestDrive/v1/ObtenerModelos' },
    });
  });
  test('a back pressed as soon as a side-menu entry opens returns to the home screen, while the menu still fades out', async ({ page }) => {
    await signInToHome(page, 'gerente');
    for (const entry of ['Lista de Precios', 'Ventas']) {
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: entry }).click();
      // Waits for the address alone. Using `landedOn` here would give the menu time to finish
      // closing, and the back would no longer fall inside the fade.
      await expect(page).not.toHaveURL(/\/homepage$/);
      await page.goBack();
      await landedOn(page, '/homepage');
      // The back must be spent on the new screen and not on closing the menu, and the menu must
      // not stay open over the home screen.
      await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeHidden();
    }
  });
});
