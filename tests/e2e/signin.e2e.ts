/*
 * Drives the login and home screens in a browser: the cards and menu entries a role gets, refused,
 * empty and interrupted sign-ins, and starts with a stored user, a failing carousel or a differing
 * version. The role table produces one test per user, while the other tests are single scenarios.
 * They act through the page and, where the screen alone proves too little, read from the sandbox
 * what the app sent. Sandbox faults and versions are set before the sign-in or page load they must
 * affect.
 */
import { APP_VERSION, test, expect, signIn, signInToHome } from './support';

/**
 * The loops below walk this whole list, so they also check that a card is absent. An entry added
 * here reaches the roles built from ALL by itself, but not 'colaborador', whose list is written
 * out.
 */
const ALL = ['PRODUCTOS', 'VENTAS', 'SERVICIOS', 'MERCADEO', 'OPERACIONES', 'LISTA DE PRECIOS'];
/**
 * Keys must match ALL. A missing one gives an undefined name, which Playwright treats as no name
 * filter, so the count would cover all the menu's buttons.
 */
const MENU: Record<string, string> = {
  PRODUCTOS: 'Productos',
  VENTAS: 'Ventas',
  SERVICIOS: 'Servicios',
  MERCADEO: 'Mercadeo',
  OPERACIONES: 'Operaciones',
  'LISTA DE PRECIOS': 'Lista de Precios',
};

/**
 * The user name is part of the test title, so it must be unique: Playwright refuses duplicate
 * titles in a file.
 */
const roles = [
  { user: 'consultor', role: 'Consultores De Ventas', cards: ALL.filter((c) => c !== 'LISTA DE PRECIOS') },
  { user: 'gerente', role: 'Gerente De Ventas', cards: ALL },
  { user: 'admin', role: 'Administrator', cards: ALL },
  { user: 'dueno', role: 'Dueno', cards: ALL },
  { user: 'posventa', role: 'Gerente De Posventa', cards: ALL.filter((c) => c !== 'LISTA DE PRECIOS') },
  { user: 'asesor', role: 'Asesores De Servicio', cards: ALL.filter((c) => c !== 'LISTA DE PRECIOS') },
  { user: 'colaborador', role: 'Colaborador Externo', cards: ['PRODUCTOS', 'VENTAS', 'MERCADEO'] },
];

test.describe('each role lands on its home screen', () => {
  for (const { user, role, cards } of roles) {
    test(`${user}: cards, side menu and sign-out`, async ({ page, sandbox }) => {
      await signInToHome(page, user);
      await expect(page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' })).toBeVisible();
      for (const card of ALL) {
        // For 'colaborador', PRODUCTOS must appear once and SERVICIOS zero times. A count of zero
        // also passes on a screen not yet drawn, so this relies on signInToHome having waited for
        // the home screen.
        await expect(page.getByRole('heading', { name: card, exact: true })).toHaveCount(cards.includes(card) ? 1 : 0);
      }

      await page.getByRole('button', { name: 'Abrir menú' }).click();
      const menu = page.getByRole('navigation', { name: 'Menú lateral' });
      await expect(page.getByTestId('drawer-role')).toHaveText(role);
      await expect(page.getByTestId('drawer-name')).not.toHaveText('');
      for (const card of ALL) {
        await expect(menu.getByRole('button', { name: MENU[card], exact: true })).toHaveCount(cards.includes(card) ? 1 : 0);
      }
      await expect(page.getByText(`Version: ${APP_VERSION} build:`)).toBeVisible();

      await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page).toHaveURL(/\/login$/);
      // Signing out keeps the user name in the form, ready for the next sign-in.
      await expect(page.getByLabel('Nombre de usuario')).toHaveValue(user);

      // Read once, without polling: the event must have reached the sandbox by the time the
      // sign-out is done.
      const events = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'Inicio de sesión' });
      expect(events.length).toBeGreaterThan(0);
    });
  }
});

test('a refused sign-in shows its sheet and keeps the form', async ({ page, sandbox }) => {
  await signIn(page, 'consultor', 'wrong-password');
  await expect(page.getByText('El nombre de usuario y/o la contraseña es incorrecta.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('El nombre de usuario y/o la contraseña es incorrecta.')).toBeHidden();
  await expect(page.getByLabel('Nombre de usuario')).toHaveValue('consultor');
  await expect(page).toHaveURL(/\/login$/);

  const [request] = await sandbox.requests({ path: '/api/v1/account/loginMovil' });
  expect(request.status).toBe(401);
  // RememberMe travels as the string 'false', not a boolean. toMatchObject ignores further fields,
  // so deviceId gets its own check, on type alone.
  expect(request.body).toMatchObject({ UserName: 'consultor', RememberMe: 'false' });
  expect(typeof (request.body as { deviceId?: unknown }).deviceId).toBe('string');
});

test('empty fields are refused before anything is sent', async ({ page, sandbox }) => {
  await page.goto('/');
  // Three spaces rather than nothing: a name of blanks must count as empty.
  await page.getByLabel('Nombre de usuario').fill('   ');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Nombre de usuario son requeridos.')).toBeVisible();
  await expect(page.getByText('Contraseña es requerida.')).toBeVisible();
  // Checked after both messages are visible, when the click has been handled; sooner, zero would
  // prove nothing.
  expect(await sandbox.requests({ path: '/api/v1/account/loginMovil' })).toHaveLength(0);
});

test('a sign-in lost in transport says so and can be tried again', async ({ page, sandbox }) => {
  // The browser itself retries a dropped request once, so the fault stays until the network is back.
  await sandbox.fault({ service: 'cms', path: '/api/v1/account/loginMovil', drop: true });
  await signIn(page, 'gerente');
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toHaveText('Entrar');
  await sandbox.clearFaults();
  // Nothing is typed again, so this also proves that the form kept the name and password.
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('a connection lost while the user types still ends in the message, and the sign-in works once it is back', async ({
  page,
  context,
}) => {
  // The message's code arrives while the user types, before the network goes.
  const barCode = page.waitForResponse((response) => /\/assets\/MessageBar-[^/]*\.js$/.test(new URL(response.url()).pathname));
  // The wait above is registered before this navigation because waitForResponse misses responses
  // that arrived earlier.
  await page.goto('/');
  await page.getByLabel('Nombre de usuario').fill('gerente');
  await page.getByLabel('Contraseña').fill('avenlo-demo');
  await barCode;
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Error de conexión. Favor intentar más tarde.')).toBeVisible();
  await expect(page.getByLabel('Nombre de usuario')).toHaveValue('gerente');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('a reload with a stored user goes straight to the home screen', async ({ page, sandbox }) => {
  await signInToHome(page, 'dueno');
  // The version check of this start marks the installation as one that keeps its sign-in.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.login_flag'))).toBe('s:true');
  // A full page load drops what the app held in memory, so only what is stored on the device can
  // skip the login.
  await page.goto('/');
  await expect(page).toHaveURL(/\/homepage$/);
  await expect(page.getByRole('heading', { name: 'LISTA DE PRECIOS' })).toBeVisible();

  const carousel = await sandbox.requests({ path: '/api/v1/PageViewMovil/databaseimg/carrousel' });
  // Both starts may have asked for the carousel; the last request is the one that counts. With
  // none recorded, the comparison fails on undefined instead of throwing.
  expect(carousel.at(-1)?.status).toBe(200);
  await expect(page.getByRole('img', { name: 'Imagen 1' })).toBeVisible();
});

test('a carousel that fails leaves the logo page and the cards', async ({ page, sandbox }) => {
  await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/databaseimg/carrousel', malformed: true });
  await signInToHome(page, 'admin');
  await expect(page.getByRole('group', { name: '1 de 1' }).getByRole('img', { name: 'Vexa' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'OPERACIONES' })).toBeVisible();
});

test('a carousel picture that cannot be loaded shows its error icon, the others still show', async ({ page, sandbox }) => {
  // The fault hits one picture file, not the carousel's list, so exactly one error icon is
  // expected.
  await sandbox.fault({ service: 'cms', path: '/content/carrusel/slide-2.png', status: 404 });
  await signInToHome(page, 'gerente');
  await expect(page.getByRole('img', { name: 'Imagen no disponible' })).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'Imagen 1' })).toBeVisible();
});

test('a published version that differs asks to update and cannot be dismissed', async ({ page, sandbox }) => {
  await sandbox.setVersion({ version_actual: '1.2.0', url_tienda: 'https://store.example/avenlo' });
  await page.goto('/');
  const prompt = page.getByRole('dialog', { name: 'Ponte al día' }).first();
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('Hay una nueva versión de la aplicación disponible, presiona actualizar.')).toBeVisible();
  // Tries two usual ways out of a dialog, the Escape key and a click near the page's corner.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(prompt).toBeVisible();
  await expect(prompt.getByRole('button', { name: 'ACTUALIZAR' })).toBeVisible();
});
