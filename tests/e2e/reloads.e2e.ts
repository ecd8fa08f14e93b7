/*
 * Tests that reloading, going back or typing an address leaves the user on the right screen. Small
 * builders turn names into steps, and a table pairs each route with the user and the steps that
 * lead there. For each row the test taps its way in, takes a reading of the screen once it has
 * settled, reloads and compares new readings with that one. The later tests walk through single
 * cases by hand with the same steps: a one-entry section, addresses opened directly, and back
 * after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInToHome } from './support';

// Every screen reached by taps lands, after a reload, on the same screen with the same content; an
// address typed without the record a screen needs lands on a screen that says what to do.

type Step = (page: Page) => Promise<void>;

/**
 * The builders only return a function; nothing is clicked until it is called with a page. That
 * lets the routes table be built while the file loads, before any page exists.
 */
const card =
  (name: string): Step =>
  (page) =>
    page.getByRole('heading', { name, exact: true }).click();
const button =
  (name: string | RegExp): Step =>
  async (page) => {
    // A string must match the whole name, while a pattern decides for itself. The first match is
    // taken because a name can occur more than once on a screen.
    await page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .first()
      .click();
  };
/**
 * Here the name matches as a part, ignoring case, so text added to a tab's label does not break
 * the step. Searching inside the navigation keeps out buttons of the same name in the page.
 */
const tab =
  (name: string): Step =>
  (page) =>
    page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name }).click();
const inList =
  (list: string, name: RegExp): Step =>
  (page) =>
    page.getByRole('list', { name: list }).getByRole('button', { name }).first().click();

/** What a screen shows, as a user reads it: its address, its titles, its page's frame and its first texts. */
async function shown(page: Page) {
  // Buttons marked busy are not counted; only progress bars and other busy regions mean that the
  // screen is still loading.
  const busy = await page.locator('[role="progressbar"], [aria-busy="true"]:not(button)').count();
  const h1 = await page.locator('h1:visible').allInnerTexts();
  // Only the frame's title and src are compared; what is drawn inside it is not part of the
  // reading.
  const frames = await page
    .locator('iframe:visible')
    .evaluateAll((all) => all.map((f) => `${f.getAttribute('title')} ${f.getAttribute('src') ?? ''}`));
  // Runs of white space become one space, so line breaks from layout make no difference. Text past
  // 240 characters is not compared.
  const text = (await page.locator('main:visible').allInnerTexts()).join(' ').replace(/\s+/g, ' ').slice(0, 240);
  return { url: new URL(page.url()).pathname, busy, h1, frames, text };
}

/**
 * Waits until two readings in a row, about 300 ms apart, are equal and nothing is busy, then
 * returns that reading. The first is compared with an empty string and so never passes: at least
 * two are taken.
 */
async function settled(page: Page) {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await shown(page);
        // Has to be worked out before last is overwritten on the next line, or each reading would
        // be compared with itself.
        const same = JSON.stringify(now) === last && now.busy === 0;
        last = JSON.stringify(now);
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return JSON.parse(last) as Awaited<ReturnType<typeof shown>>;
}

/**
 * route is the path the steps must end on, and reloads defaults to 1. For example, card('VENTAS')
 * and then button('Atención en sala') must lead consultor to /salesnodespage. A new row becomes a
 * test of its own, named after its route and user.
 */
const routes: { route: string; user: string; steps: Step[]; reloads?: number }[] = [
  { route: '/homepage', user: 'admin', steps: [] },
  { route: '/saleslistpage', user: 'consultor', steps: [card('VENTAS')] },
  { route: '/salesnodespage', user: 'consultor', steps: [card('VENTAS'), button('Atención en sala')] },
  { route: '/salespage', user: 'consultor', steps: [card('VENTAS'), button('Atención en sala'), button('Lanzamiento Vexa Terra')] },
  { route: '/marketinglistpage', user: 'admin', steps: [card('MERCADEO')] },
  { route: '/marketingnodespage', user: 'admin', steps: [card('MERCADEO'), button('Novedades de la marca')] },
  // One top-level entry: whatever is chosen below it, the page shows that entry.
  { route: '/marketingpage', user: 'admin', steps: [card('MERCADEO'), button('Novedades de la marca'), button('Lanzamientos')] },
  { route: '/operationsnodespage', user: 'admin', steps: [card('OPERACIONES'), button('Certificaciones')] },
  { route: '/operationspage', user: 'admin', steps: [card('OPERACIONES'), button('Certificaciones'), button('Liga de Campeones')] },
  { route: '/servicelistpage', user: 'posventa', steps: [card('SERVICIOS')] },
  { route: '/servicenodespage', user: 'posventa', steps: [card('SERVICIOS'), button('VexaContigo')] },
  { route: '/servicepage', user: 'posventa', steps: [card('SERVICIOS'), button('Detalles de cobertura')] },
  { route: '/productlistpage', user: 'dueno', steps: [card('PRODUCTOS')] },
  { route: '/productsublistpage', user: 'dueno', steps: [card('PRODUCTOS'), button('Argumentos de venta')] },
  { route: '/productnodepage', user: 'dueno', steps: [card('PRODUCTOS'), button('Argumentos de venta'), button('Seguridad')] },
  {
    route: '/productpage',
    user: 'dueno',
    steps: [card('PRODUCTOS'), button('Argumentos de venta'), button('Seguridad'), button('Bolsas de aire')],
  },
  { route: '/comunicadospage', user: 'dueno', steps: [card('PRODUCTOS'), button('Comunicados')] },
  { route: '/modelscardpage', user: 'consultor', steps: [tab('Modelos')] },
  { route: '/modelvariantpage', user: 'consultor', steps: [tab('Modelos'), inList('Modelos', /^Aurora/)] },
  {
    route: '/modelvariantdetailpage',
    user: 'consultor',
    steps: [tab('Modelos'), inList('Modelos', /^Aurora/), inList('Variantes', /^Aurora LX/)],
    reloads: 8,
  },
  {
    route: '/_screen/comunicado-detail',
    user: 'dueno',
    steps: [card('PRODUCTOS'), button('Comunicados'), inList('Comunicados', /Cierre de inventario/)],
  },
  { route: '/eventospage', user: 'consultor', steps: [tab('Calendario')] },
  { route: '/_screen/evento-detail', user: 'consultor', steps: [tab('Calendario'), inList('Eventos', /Convención anual/i)] },
  { route: '/testdrivepage', user: 'consultor', steps: [card('PRUEBA DE MANEJO'), button('Nueva prueba')] },
  { route: '/notificationspage', user: 'consultor', steps: [tab('Notificaciones')] },
  { route: '/dashboard', user: 'consultor', steps: [card('PRUEBA DE MANEJO')] },
  { route: '/dashboard_gerente', user: 'gerente', steps: [card('PRUEBA DE MANEJO')] },
  { route: '/priceslistpage', user: 'admin', steps: [card('LISTA DE PRECIOS')] },
];

test.describe('a reload lands on the screen it left, with the same content', () => {
  for (const { route, user, steps, reloads = 1 } of routes) {
    test(`${route} (${user})`, async ({ page }) => {
      await signInToHome(page, user);
      for (const step of steps) {
        await step(page);
        // Each tap's screen has opened before the next tap.
        await page.waitForTimeout(150);
        // The old screen can look settled too, if it is read before the tap takes effect; the
        // short pause above gives the change time to begin.
        await settled(page);
      }
      // For a row without steps, such as /homepage, the loop does nothing and this is the only
      // wait before the reading is taken.
      const tapped = await settled(page);
      expect(tapped.url).toBe(route);
      for (let i = 0; i < reloads; i++) {
        await page.reload();
        // busy is set to 0 on both sides, so a lingering indicator does not count as a difference.
        // Each reload is compared with the reading taken after the taps, not with the previous
        // reload, so a screen that drifts a little each time is caught as well.
        await expect
          .poll(async () => shown(page).then((s) => ({ ...s, busy: 0 })), { message: `reload ${i + 1}` })
          .toEqual({ ...tapped, busy: 0 });
      }
    });
  }
});

test('a one-entry section shows that entry after a reload of its page or of the sub-menu below it', async ({ page }) => {
  const heading = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
  // entry is the title of the iframe, taken from the menu, and title is the heading of the post
  // shown inside it.
  const post = (entry: string, title: string) =>
    page.frameLocator(`iframe[title="${entry}"]`).getByRole('heading', { level: 1, name: title });
  await signInToHome(page, 'admin');
  await card('MERCADEO')(page);
  await button('Novedades de la marca')(page);
  await expect(heading('Mercadeo')).toBeVisible();
  // The sub-menu reloaded on its own, then a row: the same page as without the reload.
  await page.reload();
  // The row pressed is "Lanzamientos", yet the page carries the name of its top-level entry,
  // "Novedades de la marca".
  await button('Lanzamientos')(page);
  await expect(heading('Novedades de la marca')).toBeVisible();
  await expect(post('Novedades de la marca', 'Manual de marca para concesionarios')).toBeVisible();
  await page.reload();
  await expect(heading('Novedades de la marca')).toBeVisible();
  await expect(post('Novedades de la marca', 'Manual de marca para concesionarios')).toBeVisible();
  // Back to the sub-menu and forward again: still that entry.
  await page.goBack();
  await expect(heading('Mercadeo')).toBeVisible();
  await page.goForward();
  // Going forward must find the entry again from the history record, as no row is pressed this
  // time.
  await expect(post('Novedades de la marca', 'Manual de marca para concesionarios')).toBeVisible();
});

test('an address typed in lands on its screen, or on a screen that says how to reach it', async ({ page }) => {
  // All the addresses run one after another in a single test, each with a full page load, so it
  // gets a longer limit.
  test.setTimeout(120_000);
  const FROM_MENU = 'Abra esta sección desde su menú.';
  // Each row holds the address typed, the path it must end on and a heading that must be visible
  // there. The first two differ where the app redirects: for admin, /dashboard ends on
  // /dashboard_gerente.
  const landings: [string, string, string][] = [
    ['/saleslistpage', '/saleslistpage', 'Ventas'],
    ['/salesnodespage', '/salesnodespage', FROM_MENU],
    ['/salespage', '/salespage', FROM_MENU],
    ['/marketingpage', '/marketingpage', FROM_MENU],
    ['/operationspage', '/operationspage', FROM_MENU],
    ['/servicepage', '/servicepage', FROM_MENU],
    ['/productnodepage', '/productnodepage', FROM_MENU],
    ['/productpage', '/productpage', FROM_MENU],
    ['/productsublistpage', '/productsublistpage', 'Productos'],
    ['/comunicadospage', '/comunicadospage', 'COMUNICADOS'],
    ['/_screen/comunicado-detail', '/_screen/comunicado-detail', 'No se indicó qué comunicado abrir.'],
    ['/modelvariantpage', '/modelvariantpage', 'Elige primero un modelo.'],
    ['/modelvariantdetailpage', '/modelvariantdetailpage', 'Elige primero una variante.'],
    ['/eventospage', '/eventospage', 'CALENDARIO DE EVENTOS'],
    ['/_screen/evento-detail', '/_screen/evento-detail', 'No se indicó qué evento mostrar.'],
    ['/notificationspage', '/notificationspage', 'NOTIFICACIONES'],
    ['/notification', '/notification', 'No se indicó qué notificación mostrar.'],
    ['/_screen/post-detail', '/_screen/post-detail', 'No se indicó qué contenido mostrar.'],
    ['/priceslistpage', '/priceslistpage', 'LISTA DE PRECIOS'],
    // A screen of another role or of a signed-out user gives way to the user's own.
    ['/dashboard', '/dashboard_gerente', 'Dashboard'],
    ['/login', '/homepage', 'PRUEBA DE MANEJO'],
  ];
  await signInToHome(page, 'admin');
  for (const [address, lands, heading] of landings) {
    // goto loads the page afresh, so the screen starts without the record that a tap in a menu
    // would have given it.
    await page.goto(address);
    await expect(page.getByRole('heading', { name: heading, exact: true }), address).toBeVisible();
    // Read only after the heading is visible. A redirect happens once the app has started, so
    // reading the path straight after goto could still give the typed address.
    expect(new URL(page.url()).pathname, address).toBe(lands);
  }
  // The way out of such a screen opened first is the home screen.
  await page.goto('/marketingpage');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
});

test('back from a reloaded variant shows its model, then the models', async ({ page }) => {
  await signInToHome(page, 'consultor');
  await tab('Modelos')(page);
  await inList('Modelos', /^Cumbre/)(page);
  await inList('Variantes', /^Cumbre/)(page);
  await expect(page).toHaveURL(/\/modelvariantdetailpage$/);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Cumbre', exact: true })).toBeVisible();
  // The reload has wiped what the app held in memory, so the variant list has to come back for the
  // right model, Cumbre, from what outlived it.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/modelvariantpage$/);
  await expect(page.getByRole('list', { name: 'Variantes' }).getByRole('heading').first()).toContainText('Cumbre');
  await page.getByRole('button', { name: 'Atrás' }).click();
  // Given an array, toHaveText checks the number of headings and their order too, so the full list
  // of models must be back.
  await expect(page.getByRole('list', { name: 'Modelos' }).getByRole('heading')).toHaveText(['Aurora', 'Brisa', 'Cumbre', 'Delta X']);
});
