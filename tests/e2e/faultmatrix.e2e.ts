/*
 * Builds one test for each entry of `READS` and, inside it, one step for each fault kind that
 * applies. `signedInWindow` signs in once per test and hands over the stored session, from which
 * the steps open separate contexts. The order inside a step matters: the fault is planted before
 * the screen opens, the request is seen before the clock is moved, and the faults are cleared
 * before the retry. A new screen is covered by adding data alone: its path, its time limit, the
 * way to it and a locator that proves it loaded.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, signInToHome, signIn, type Fault } from './support';

// Every remote read of the screens against every way a server fails. Each cell opens the screen in a
// fresh window of a signed-in device (nothing kept from an earlier answer), plays the fault, and expects
// a Spanish message with "Reintentar" and no spinner left; once the fault is cleared, "Reintentar" loads.

const HANG = 10 * 60_000;
/**
 * The events and the price list both read this path. A step opens just one of the two screens, so
 * a fault on the shared path stays unambiguous.
 */
const PORTAL = '/api/v1/rest/en-US/mix-database-data/portal';

type FaultKind = '500' | 'malformed JSON' | 'wrong JSON type' | 'dropped connection' | 'time-out';
/**
 * The `Record` type makes the compiler ask for an entry when a kind is added to `FaultKind`.
 * `path` is left out because it comes from the read under test.
 */
const FAULTS: Record<FaultKind, Omit<Fault, 'path'>> = {
  '500': { status: 500, body: '{"message":"Error interno"}' },
  'malformed JSON': { malformed: true },
  // A JSON text where every reader wants an object.
  'wrong JSON type': { status: 200, body: '"texto"' },
  'dropped connection': { drop: true },
  'time-out': { delayMs: HANG },
};
/**
 * `Object.keys` is typed as `string[]`, so the cast restores the key type. The steps run in this
 * order when a read names no `faults` of its own.
 */
const ALL = Object.keys(FAULTS) as FaultKind[];

/**
 * A `path` ending in "*" stands for everything that starts with the part before it; without the
 * star the pathname must be equal. A read without `service` is served by `cms`.
 */
interface Read {
  name: string;
  user: string;
  service?: Fault['service'];
  path: string;
  /** How long the app waits for this answer. */
  boundMs: number;
  /** The faults that apply (an HTML page has no JSON to break). */
  faults?: FaultKind[];
  /**
   * Must not wait for the screen's data: under "time-out" the answer is still pending when this
   * returns, and the caller then moves the clock.
   */
  open(page: Page): Promise<void>;
  /**
   * Compared with the text of the whole body, which includes the button's label. "Reintentar" does
   * not itself match the shared pattern, since "intente" is not part of it, so a button without a
   * message still fails.
   */
  message: RegExp;
  ready(page: Page): Locator;
}

const CONNECTION = /Error de conexión|no hay conexión|No se pudo|Error al cargar|intente/i;

const READS: Read[] = [
  {
    name: 'the bulletins',
    user: 'consultor',
    path: '/api/v1/ComunicadosMovil/lista',
    boundMs: 10_000,
    open: (page) => page.goto('/comunicadospage').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem').first(),
  },
  {
    name: 'a bulletin',
    user: 'consultor',
    path: '/api/v1/ComunicadosMovil/detalle/*',
    boundMs: 10_000,
    // The fault covers the detail path alone, so the list loads normally and provides the row to
    // tap. The star in `path` spares the test from knowing that row's id.
    async open(page) {
      await page.goto('/comunicadospage');
      await page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem').first().click();
    },
    message: CONNECTION,
    ready: (page) => page.getByRole('article'),
  },
  {
    name: 'the events',
    user: 'gerente',
    path: PORTAL,
    boundMs: 10_000,
    open: (page) => page.goto('/eventospage').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('list', { name: 'Eventos' }).getByRole('button').first(),
  },
  {
    name: 'the price list',
    user: 'dueno',
    path: PORTAL,
    boundMs: 10_000,
    open: (page) => page.goto('/priceslistpage').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('img', { name: 'Lista de precios' }),
  },
  {
    name: 'the models',
    user: 'consultor',
    path: '/api/v1/PageViewMovil/modeloslista',
    boundMs: 10_000,
    open: (page) => page.goto('/modelscardpage').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('list', { name: 'Modelos' }).getByRole('button').first(),
  },
  {
    name: "a model's variants",
    user: 'consultor',
    path: '/api/v1/PageViewMovil/modelosvarianteslista/*',
    boundMs: 10_000,
    async open(page) {
      await page.goto('/modelscardpage');
      await page.getByRole('list', { name: 'Modelos' }).getByRole('button').first().click();
    },
    message: CONNECTION,
    ready: (page) => page.getByRole('list', { name: 'Variantes' }).getByRole('button').first(),
  },
  {
    name: 'a section menu',
    user: 'consultor',
    path: '/api/v1/PageViewMovil/Navigation/*',
    boundMs: 10_000,
    async open(page) {
      await page.goto('/homepage');
      await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    },
    message: CONNECTION,
    ready: (page) => page.getByRole('button', { name: 'Atención en sala', exact: true }),
  },
  {
    name: 'a section page',
    user: 'consultor',
    path: '/post/*',
    boundMs: 30_000,
    faults: ['500', 'dropped connection', 'time-out'],
    async open(page) {
      await page.goto('/homepage');
      await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
      await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
      await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    },
    message: CONNECTION,
    // The heading is looked up inside the frame, so an iframe that is present but blank does not
    // count as loaded.
    ready: (page) => page.frameLocator('iframe[title="Lanzamiento Vexa Terra"]').getByRole('heading', { level: 1 }),
  },
  {
    name: 'the notifications',
    user: 'consultor',
    path: '/api/v1/PageViewMovil/ObtenerNotificaciones',
    boundMs: 10_000,
    open: (page) => page.goto('/notificationspage').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem').first(),
  },
  {
    name: 'the seller dashboard',
    user: 'consultor',
    service: 'testdrive',
    path: '/api/TestDrive/v1/DashboardVendedor',
    boundMs: 30_000,
    open: (page) => page.goto('/dashboard').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByText(/Pruebas de manejo/i).first(),
  },
  {
    name: 'the terms',
    user: 'nuevo',
    service: 'terms',
    path: '/api/terminosycondiciones',
    boundMs: 15_000,
    open: (page) => page.goto('/termscondition').then(() => undefined),
    message: CONNECTION,
    ready: (page) => page.getByRole('button', { name: 'Aceptar' }),
  },
];

/** A window of the same device, signed in as `user`, with nothing kept from the screens' answers. */
async function signedInWindow(
  browser: Browser,
  baseURL: string,
  user: string,
): Promise<{ storage: Awaited<ReturnType<BrowserContext['storageState']>> }> {
  // The steps below pass the same viewport, locale and time zone, so the session is used on the
  // kind of device that created it. Blocking service workers keeps one from answering out of its
  // own cache in place of the server.
  const options = test.info().project.use;
  const context = await browser.newContext({
    baseURL,
    viewport: options.viewport,
    locale: options.locale,
    timezoneId: options.timezoneId,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // `nuevo` lands on the terms instead of home and needs a different wait. In both cases the
  // landing comes before the state is read, so a half-finished sign-in is not what gets stored.
  if (user === 'nuevo') {
    await signIn(page, user);
    await expect(page).toHaveURL(/\/termscondition$/);
  } else await signInToHome(page, user);
  // Holds cookies and local storage as plain data, so it outlives the context closed next. Session
  // storage is not part of it.
  const storage = await context.storageState();
  await context.close();
  return { storage };
}

for (const read of READS) {
  // Playwright refuses two tests with the same title in a file, so the names in `READS` must
  // differ.
  test(`${read.name}: every fault ends in a Spanish message, and "Reintentar" loads once it is gone`, async ({
    browser,
    baseURL,
    sandbox,
  }) => {
    const { storage } = await signedInWindow(browser, baseURL!, read.user);
    const options = test.info().project.use;
    for (const kind of read.faults ?? ALL) {
      await test.step(kind, async () => {
        const context = await browser.newContext({
          baseURL,
          viewport: options.viewport,
          locale: options.locale,
          timezoneId: options.timezoneId,
          serviceWorkers: 'block',
          storageState: storage,
        });
        const page = await context.newPage();
        const crashes: string[] = [];
        // Attached before the screen opens, so an uncaught error during the first load is caught
        // too. The list is checked after the retry and so covers the whole step.
        page.on('pageerror', (error) => crashes.push(String(error)));
        if (kind === 'time-out') {
          // The clock is held from before the screen opens, so the bound counts from its request exactly,
          // however long the machine takes to get there.
          await page.clock.install();
          // The page's time still runs between reading it and pausing it, and the clock cannot be
          // paused in the past. The extra second leaves room for that.
          await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
        }
        // No `times` is given, so the fault lasts until `clearFaults` and would also meet a
        // repeated request. For the terms under "500" this plants service `terms`, its path,
        // status 500 and the error body.
        await sandbox.fault({ service: read.service ?? 'cms', path: read.path, ...FAULTS[kind] });
        const prefix = read.path.replace(/\*$/, '');
        // The wait starts before `open`, because the request may go out while `open` is still
        // running. Comparing pathnames leaves the query out of it, such as the database name sent
        // to `PORTAL`.
        const asked = page.waitForRequest((r) =>
          read.path.endsWith('*') ? new URL(r.url()).pathname.startsWith(prefix) : new URL(r.url()).pathname === prefix,
        );
        await read.open(page);
        // Under "time-out" the clock must not move before the request is out, or part of the limit
        // would pass before the app began to count.
        await asked;
        if (kind === 'time-out') {
          // Still waiting just before the bound, given up just after it.
          await page.clock.runFor(read.boundMs - 1_000);
          await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
          // With a limit of 10,000 ms the first run stops at 9,000 and this one at 11,000, so
          // giving up must fall between the two.
          await page.clock.runFor(2_000);
          await page.clock.resume();
        }
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await expect(page.locator('body')).toContainText(read.message);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // Comes before the tap, since the retry would otherwise meet the same fault again.
        await sandbox.clearFaults();
        await page.getByRole('button', { name: 'Reintentar' }).click();
        await expect(read.ready(page)).toBeVisible();
        expect(crashes).toEqual([]);
        await context.close();
      });
    }
  });
}
