/*
 * Runs each screen through three malformed answers and then a recovery, with the screens held as
 * data and one routine doing the checking. An entry says which paths to fault, how to reach the
 * screen and what proves it has loaded; `check` sets the faults, opens the screen, looks for the
 * failed state and, after the last shape, retries. The single test walks the manager's entries,
 * signs out, walks the seller's, and gathers uncaught page errors along the way for one check at
 * the end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInToHome, type Fault, type Sandbox } from './support';

// Answers of the wrong shape (a bare null, [] or {} with status 200, where a list or a record is
// expected) on every kind of screen: each shows its failed state with "Reintentar", never an empty-list
// text nor a dashboard of zeros, and "Reintentar" loads once the server answers properly again. One
// device, signed in once: a manager for the content and the manager dashboard, then a consultant.

const SHAPES = ['null', '[]', '{}'] as const;
const PORTAL = '/api/v1/rest/en-US/mix-database-data/portal';
const TD = (name: string) => `/api/TestDrive/v1/${name}`;

/**
 * To add a screen, `open` must load it afresh, as it runs once per shape. `ready` must match
 * nothing in the failed state and exactly one element once loaded. Without `service` the faults go
 * to `cms`; without `within` the failed state is sought in the page's main region.
 */
interface Screen {
  name: string;
  service?: Fault['service'];
  /** The paths that answer with the wrong shape. */
  paths: string[];
  open(page: Page): Promise<unknown>;
  /** Where the failed state shows (the page's panel on the manager dashboard). */
  within?(page: Page): Locator;
  ready(page: Page): Locator;
}

/**
 * `first()` narrows a list of many rows to one element, which clicking and `toBeVisible` require.
 * The locator is looked up anew at each use, so it may be built before the list exists.
 */
const firstRow = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem').first();
const firstButton = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('button').first();

const MANAGER: Screen[] = [
  {
    name: 'the bulletins',
    paths: ['/api/v1/ComunicadosMovil/lista'],
    open: (page) => page.goto('/comunicadospage'),
    ready: (page) => firstRow(page, 'Comunicados'),
  },
  {
    name: 'a bulletin',
    paths: ['/api/v1/ComunicadosMovil/detalle/*'],
    // Only the detail path is faulted: the list must still load, or there would be no row to
    // click.
    async open(page) {
      await page.goto('/comunicadospage');
      await firstRow(page, 'Comunicados').click();
    },
    ready: (page) => page.getByRole('article'),
  },
  { name: 'the events', paths: [PORTAL], open: (page) => page.goto('/eventospage'), ready: (page) => firstButton(page, 'Eventos') },
  {
    name: 'the price list',
    paths: [PORTAL],
    open: (page) => page.goto('/priceslistpage'),
    ready: (page) => page.getByRole('img', { name: 'Lista de precios' }),
  },
  {
    name: 'the models',
    paths: ['/api/v1/PageViewMovil/modeloslista'],
    open: (page) => page.goto('/modelscardpage'),
    ready: (page) => firstButton(page, 'Modelos'),
  },
  {
    name: "a model's variants",
    paths: ['/api/v1/PageViewMovil/modelosvarianteslista/*'],
    // As with a bulletin, the models list answers properly and the fault meets only the variants
    // request that follows the click.
    async open(page) {
      await page.goto('/modelscardpage');
      await firstButton(page, 'Modelos').click();
    },
    ready: (page) => firstButton(page, 'Variantes'),
  },
  {
    name: 'a section menu',
    paths: ['/api/v1/PageViewMovil/Navigation/*'],
    open: (page) => page.goto('/saleslistpage'),
    ready: (page) => page.getByRole('button', { name: 'Atención en sala', exact: true }),
  },
  {
    name: 'the notifications',
    paths: ['/api/v1/PageViewMovil/ObtenerNotificaciones'],
    open: (page) => page.goto('/notificationspage'),
    ready: (page) => firstRow(page, 'Notificaciones'),
  },
  {
    name: 'a post opened from a notification',
    paths: ['/api/v1/PageViewMovil/post/*'],
    async open(page) {
      await page.goto('/notificationspage');
      await page.getByRole('list', { name: 'Notificaciones' }).getByText('Mensaje de la gerencia').click();
    },
    ready: (page) => page.locator('iframe[title="Campaña de ventas de temporada"]'),
  },
  {
    name: 'the manager dashboard, test drives',
    service: 'testdrive',
    paths: ['DashboardGerente', 'DashboardResultadoEncuesta', 'DashboardTiempoPromedio', 'DashboardConsultores'].map(TD),
    open: (page) => page.goto('/dashboard_gerente'),
    within: (page) => page.getByRole('tabpanel', { name: 'Test Drive' }),
    // Matched by the start of its name, so the text after the colon can change with the data.
    ready: (page) => page.getByRole('tabpanel', { name: 'Test Drive' }).getByRole('img', { name: /^Pruebas por modelo: / }),
  },
  {
    name: 'the manager dashboard, consultants',
    service: 'testdrive',
    paths: ['DashboardGerente', 'DashboardResultadoEncuesta', 'DashboardTiempoPromedio', 'DashboardConsultores'].map(TD),
    async open(page) {
      await page.goto('/dashboard_gerente');
      await page.getByRole('button', { name: 'Consultores' }).click();
    },
    // Confined to this tab's panel, so a retry button or progress bar elsewhere on the dashboard
    // does not count.
    within: (page) => page.getByRole('tabpanel', { name: 'Consultores' }),
    ready: (page) => page.getByRole('tabpanel', { name: 'Consultores' }).getByText('POSICIÓN'),
  },
];

const SELLER: Screen[] = [
  {
    name: 'the seller dashboard',
    service: 'testdrive',
    paths: [TD('DashboardVendedor')],
    open: (page) => page.goto('/dashboard'),
    ready: (page) => page.getByLabel('Periodo'),
  },
];

// What a wrong-shape answer must never read as: no items, no user, zero figures.
const EMPTY_TEXTS = /No hay|No tienes notificaciones|No se ha encontrado su usuario|No se pudo cargar la imagen|No se encontró contenido/;

async function check(page: Page, sandbox: Sandbox, screen: Screen) {
  for (const shape of SHAPES) {
    await test.step(`${screen.name}: ${shape}`, async () => {
      // Set before the screen opens, so its first request already gets the wrong shape. A screen
      // with several paths has all of them faulted together: the dashboard's four fail at once.
      for (const path of screen.paths) await sandbox.fault({ service: screen.service ?? 'cms', path, status: 200, body: shape });
      await screen.open(page);
      const area = screen.within?.(page) ?? page.getByRole('main');
      // This wait must come before the checks below. They assert absence, and would pass at once
      // on a page that has not drawn anything yet.
      await expect(area.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await expect(area.getByRole('progressbar')).toHaveCount(0);
      await expect(area).not.toContainText(EMPTY_TEXTS);
      await expect(screen.ready(page)).toHaveCount(0);
      // Only `{}`, the last shape, goes on to the retry; `null` and `[]` stop at the failed state,
      // and the next round opens the screen again.
      if (shape === SHAPES.at(-1)) {
        // Cleared before the click, otherwise the retry would receive the same wrong shape.
        await sandbox.clearFaults();
        await area.getByRole('button', { name: 'Reintentar' }).click();
        await expect(screen.ready(page)).toBeVisible();
      }
      // Needed after `null` and `[]`, which skip the branch above; their faults would otherwise
      // still be set when the next shape's are added.
      await sandbox.clearFaults();
    });
  }
}

test('a null, [] or {} answer shows the failed state with "Reintentar" on every kind of screen', async ({ page, sandbox }) => {
  // Eleven manager screens and one seller screen, three shapes each, make 36 failed loads and 12
  // retries in a single test, so it needs a long limit.
  test.setTimeout(180_000);
  const crashes: string[] = [];
  // Attached before sign-in, so uncaught errors from both accounts' screens are collected. A
  // screen could show its failed state and still have thrown.
  page.on('pageerror', (error) => crashes.push(String(error)));

  await signInToHome(page, 'gerente');
  for (const screen of MANAGER) await check(page, sandbox, screen);

  // The next account on the same device: the seller's own dashboard.
  await page.goto('/homepage');
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('navigation', { name: 'Menú lateral' }).getByRole('button', { name: 'Cerrar sesión' }).click();
  // Waits for the sign-out to reach the login page before the next account signs in.
  await expect(page).toHaveURL(/\/login$/);
  await signInToHome(page, 'consultor');
  for (const screen of SELLER) await check(page, sandbox, screen);

  // Comparing with an empty list prints the collected messages when it fails.
  expect(crashes).toEqual([]);
});
