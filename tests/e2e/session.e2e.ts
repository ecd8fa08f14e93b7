import type { BrowserContext, Page } from '@playwright/test';
import { PASSWORD, expect, signInToHome, test } from './support';
import { created, fillCustomer, openTestDrive, showsWithClock, startDrive, tapSignOut, timer } from './testdriveSteps';

const SESSION_EXPIRED = 'Su sesión ha expirado. Inicie sesión de nuevo.';
const EXPIRED_DURING_DRIVE = 'Su sesión ha expirado. Inicie sesión de nuevo. La prueba en curso se enviará al terminarla.';
const HOLD = 'Debe detener el contador antes de devolverse';
const UNDERWAY = 'Hay una prueba de manejo en curso. Termínela o cancélela antes de cerrar sesión.';
const NOTIFICATION = 'Mensaje de la gerencia';

const bar = (page: Page, text: string) => page.getByText(text, { exact: true });
const rows = (page: Page) => page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem');

/** Another window of the same browser, opened at the app's address as a user would. */
async function openWindow(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** The login, within a second, with nothing of a signed-in user on it. */
async function showsLoginWithin1s(page: Page) {
  await expect(page).toHaveURL(/\/login$/, { timeout: 1000 });
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible({ timeout: 1000 });
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Notificaciones' })).toHaveCount(0);
}

/** Signs in on the login the window shows, without opening the app again. */
async function signInHere(page: Page, user: string) {
  await page.getByLabel('Nombre de usuario').fill(user);
  await page.getByLabel('Contraseña').fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
}

async function drawerName(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  const name = await page.getByTestId('drawer-name').textContent();
  await page.keyboard.press('Escape');
  return name;
}

/** No move through the history brings a screen of a signed-in user back (back may leave the app). */
async function historyKeepsLogin(page: Page) {
  for (const move of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
    await move();
    await expect(page).not.toHaveURL(/\/(homepage|notificationspage|testdrivepage|dashboard)$/);
    await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toHaveCount(0);
  }
  await expect(page).toHaveURL(/\/login$/);
}

/** The consultant drives for `ms` in `page`; the home screen is open in another window, which is given back. */
async function drivingWithHomeElsewhere(page: Page, context: BrowserContext, ms: number): Promise<Page> {
  await openTestDrive(page);
  await fillCustomer(page);
  await startDrive(page);
  await page.clock.fastForward(ms);
  const home = await openWindow(context);
  await expect(home).toHaveURL(/\/homepage$/);
  return home;
}

test('three windows and two accounts: each window follows every sign-out and sign-in at once, showing nothing of the user before', async ({
  page,
  context,
}) => {
  await signInToHome(page, 'consultor');
  const second = await openWindow(context);
  await expect(second).toHaveURL(/\/homepage$/);
  const third = await openWindow(context, '/notificationspage');
  await expect(rows(third).filter({ hasText: NOTIFICATION })).toBeVisible();

  // The consultant signs out in the first window: the other two show the login.
  await tapSignOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await showsLoginWithin1s(second);
  await showsLoginWithin1s(third);
  await historyKeepsLogin(third);

  // The manager signs in in the second window; the third, opened again, is hers.
  await signInToHome(second, 'gerente');
  await expect(page).toHaveURL(/\/login$/);
  await third.goto('/');
  await expect(third).toHaveURL(/\/homepage$/);
  expect(await drawerName(third)).toBe('Lucía Fernández');
  await third.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).click();
  await expect(rows(third).first()).toBeVisible();

  // The first window still shows the login, where the consultant signs in again: both of her windows drop hers.
  await signInHere(page, 'consultor');
  await showsLoginWithin1s(second);
  await showsLoginWithin1s(third);
  // Back in the window where she had signed in lands on the login page it showed before, which now
  // opens the home of the one signed in on the device: the consultant's, nothing of hers.
  await second.goBack();
  await expect(second).toHaveURL(/\/homepage$/);
  expect(await drawerName(second)).toBe('Carlos Rivera');
  await third.reload();
  await expect(third).toHaveURL(/\/homepage$/);
  expect(await drawerName(third)).toBe('Carlos Rivera');
});

test('without BroadcastChannel the windows follow each other through the storage event', async ({ page, context }) => {
  await context.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
  await signInToHome(page, 'consultor');
  expect(await page.evaluate(() => 'BroadcastChannel' in window)).toBe(false);
  const second = await openWindow(context);
  await expect(second).toHaveURL(/\/homepage$/);

  await tapSignOut(page);
  await expect(page).toHaveURL(/\/login$/);
  await showsLoginWithin1s(second);
  await signInHere(second, 'gerente');
  await signInHere(page, 'consultor');
  await showsLoginWithin1s(second);
  await second.reload();
  expect(await drawerName(second)).toBe('Carlos Rivera');
});

const STORES: [string, (() => void) | null][] = [
  ['keeps the drive', null],
  [
    'cannot write, so the drive lives in its window alone',
    () => {
      const full = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      IDBObjectStore.prototype.put = full;
      IDBObjectStore.prototype.add = full;
    },
  ],
];

for (const [store, fault] of STORES) {
  test(`with a device store that ${store}: a sign-out in any window is refused while the consultant drives in another; once the drive is over it signs every window out`, async ({
    page,
    context,
    sandbox,
  }) => {
    if (fault) await context.addInitScript(fault);
    const home = await drivingWithHomeElsewhere(page, context, 30_000);
    await tapSignOut(home);
    const dialog = home.getByRole('dialog', { name: 'Cerrar sesión' });
    await showsWithClock(home, dialog.getByText(UNDERWAY));
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(home).toHaveURL(/\/homepage$/);
    await expect(timer(page)).not.toHaveText('00:00');

    // The drive ends with its cancellation; now the sign-out goes ahead, in both windows.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    const cancel = page.getByRole('dialog', { name: 'Inserte motivo de cancelación' });
    await cancel.getByLabel('Motivo de cancelación').fill('El cliente no llegó');
    await cancel.getByRole('button', { name: 'ENVIAR' }).click();
    await expect.poll(async () => (await created(sandbox)).map((r) => (r.body as { status: number }).status)).toEqual([1]);
    await tapSignOut(home);
    await showsWithClock(home, home.getByRole('button', { name: 'Entrar' }));
    await showsWithClock(page, page.getByRole('button', { name: 'Entrar' }));
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.resume();
  });
}

test('a session that expires during a drive: the drive stays with one message, is ended and sent once for its consultant, then the login, and no move brings a screen back', async ({
  page,
  context,
  sandbox,
}) => {
  const home = await drivingWithHomeElsewhere(page, context, 60_000);
  // There the server no longer takes the key: the carousel at home is refused.
  await sandbox.expireAccessKeys();
  await home.reload();
  await showsWithClock(home, bar(home, SESSION_EXPIRED));
  await expect(home).toHaveURL(/\/login$/);

  // The drive's window keeps the drive, and says so in one message alone.
  await showsWithClock(page, bar(page, EXPIRED_DURING_DRIVE));
  await expect(bar(page, HOLD)).toHaveCount(0);
  await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
  await expect(page).toHaveURL(/\/testdrivepage$/);
  await expect(page.getByLabel('Teléfono')).toHaveValue('809-555-0000');
  // Leaving during the drive is held as ever.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await showsWithClock(page, bar(page, HOLD));
  await expect(page).toHaveURL(/\/testdrivepage$/);

  // "Terminar" takes over two minutes; the drive is sent for the consultant, and the window leaves.
  await page.clock.fastForward(70_000);
  await page.getByRole('button', { name: 'Terminar' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('dialog', { name: 'Información' }).getByRole('button', { name: 'TERMINAR' }).click();
  await showsWithClock(page, page.getByRole('button', { name: 'Entrar' }));
  await expect(page).toHaveURL(/\/login$/);
  await expect
    .poll(async () => (await created(sandbox)).filter((r) => r.status === 200).map((r) => (r.body as { usuario: string }).usuario))
    .toEqual(['Carlos Rivera']);
  await page.clock.resume();
  await historyKeepsLogin(page);
  await page.goto('/testdrivepage');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  expect(await created(sandbox)).toHaveLength(1);

  // The consultant signs in again: nothing was left of the drive, and the key is a good one.
  await signInToHome(page, 'consultor');
  await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
  await page.goto('/testdrivepage');
  await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
  await expect(timer(page)).toHaveText('00:00');
});

test.describe('a refusal of a request that carried no access key', () => {
  const READS = [
    {
      name: 'the bulletins',
      path: '/api/v1/ComunicadosMovil/lista',
      status: 401,
      open: async (page: Page) => {
        await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
        await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
      },
      shown: (page: Page) => page.getByRole('list').getByRole('listitem').first(),
    },
    {
      name: 'the notifications',
      path: '/api/v1/PageViewMovil/ObtenerNotificaciones',
      status: 403,
      open: (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).click(),
      shown: (page: Page) => rows(page).filter({ hasText: NOTIFICATION }),
    },
    {
      name: 'a menu',
      path: '/api/v1/PageViewMovil/Navigation/ventas',
      status: 401,
      open: (page: Page) => page.getByRole('heading', { name: 'VENTAS', exact: true }).click(),
      shown: (page: Page) => page.getByRole('button', { name: 'Ofertas', exact: true }),
    },
  ];

  test('fails that screen alone with "Reintentar"; the session stays, and the retry shows the content', async ({ page, sandbox }) => {
    await signInToHome(page, 'gerente');
    for (const read of READS) {
      await sandbox.fault({ service: 'cms', path: read.path, status: read.status, body: '{}' });
      // Anew, so that nothing loaded before the refusal stands in for the list.
      await page.goto('/homepage');
      await read.open(page);
      await expect(page.getByRole('button', { name: 'Reintentar' }), read.name).toBeVisible();
      await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/login$/);
      await sandbox.clearFaults();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(read.shown(page), read.name).toBeVisible();
      await page.goto('/homepage');
      await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
    }
    // Still signed in, with a key the server takes.
    await page.reload();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(bar(page, SESSION_EXPIRED)).toHaveCount(0);
  });
});
