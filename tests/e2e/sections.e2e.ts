/*
 * Walks the menu sections of the signed-in home screen in a browser: who may open an entry, how a
 * branch leads through a sub-menu to a page, what a failed or empty menu shows, and how a page is
 * shared as a PDF. Each test signs in as a named user, opens a section by its card and goes on by
 * clicking rows. What is seen is checked on the page; what was sent, requests and analytics
 * events, is asked of the sandbox. Faults are set after the sign-in and before the section opens,
 * so the way there stays whole. The PDF tests catch the browser's download and read the file back.
 */
import { readFile } from 'node:fs/promises';
import type { Page, Worker } from '@playwright/test';
import { readPdf } from '../../src/test/readPdf';
import { test, expect, signInToHome, type Sandbox } from './support';

const NO_PRIVILEGES = 'Lo sentimos, no cuenta con los privilegios para ver esta sección.';
const CONNECTION = 'Error de conexión. Favor intentar más tarde.';
const NO_CONTENT = 'No se encontró contenido en este momento.';
/**
 * The star stands for the section's own last segment, such as "ventas" or "operaciones", so one
 * fault on this path meets whichever menu a test opens.
 */
const MENU_PATH = '/api/v1/PageViewMovil/Navigation/*';

/**
 * Must start on the screen that shows the cards. Card and title are separate because they differ
 * by more than case: "SERVICIOS" opens "Servicio". It waits for the title and not for any row,
 * which lets the tests of failing and empty menus use it too.
 */
async function openSection(page: Page, card: string, title: string) {
  await page.getByRole('heading', { name: card, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * The exact match matters: by default a name matches any part, whatever the case, and "Atención en
 * sala" would then also find "Guía de atención en sala".
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/** The post shown in the content screen's web view, by its heading. */
const post = (page: Page, entry: string, heading: string) =>
  page.frameLocator(`iframe[title="${entry}"]`).getByRole('heading', { level: 1, name: heading });

/**
 * Gives the recorded section names as a list, so callers check number and order at once. An event
 * without a name becomes an empty string and still counts, which makes a comparison fail instead
 * of hiding it. It reads once without polling, so callers first wait for the screen that follows
 * the click.
 */
async function subSections(sandbox: Sandbox): Promise<string[]> {
  const events = await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'Sub-Secciones' });
  return events.map((e) => e.properties?.NombreSeccion ?? '');
}

test.describe('each section by role', () => {
  // Each entry is tried by one user who is refused and one who is let in. "consultor" stands on
  // both sides, let into "Ofertas" but refused "Campañas", which shows that the right depends on
  // the entry as well as the user.
  const cases = [
    { user: 'colaborador', card: 'VENTAS', list: '/saleslistpage', title: 'Ventas', entry: 'Ofertas', allowed: false },
    { user: 'consultor', card: 'VENTAS', list: '/saleslistpage', title: 'Ventas', entry: 'Ofertas', allowed: true },
    { user: 'consultor', card: 'SERVICIOS', list: '/servicelistpage', title: 'Servicio', entry: 'Campañas', allowed: false },
    { user: 'asesor', card: 'SERVICIOS', list: '/servicelistpage', title: 'Servicio', entry: 'Campañas', allowed: true },
  ];
  for (const { user, card, list, title, entry, allowed } of cases) {
    test(`${user}: "${entry}" in ${title} ${allowed ? 'opens' : 'meets the alert'}`, async ({ page, sandbox }) => {
      await signInToHome(page, user);
      await openSection(page, card, title);
      await expect(page).toHaveURL(new RegExp(`${list}$`));
      await expect(page.getByRole('heading', { name: 'Menú' })).toBeVisible();
      await row(page, entry).click();
      if (allowed) {
        // Both role entries are branches: their sub-menu is the sales one, titled "Ventas".
        await expect(page.getByRole('heading', { level: 2, name: entry })).toBeVisible();
        await expect(page.getByRole('heading', { level: 1, name: 'Ventas' })).toBeVisible();
        // Equality with a one-name list also catches a visit recorded twice.
        expect(await subSections(sandbox)).toEqual([entry]);
        return;
      }
      const alert = page.getByRole('dialog', { name: 'Avenlo' });
      await expect(alert).toContainText(NO_PRIVILEGES);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toBeHidden();
      // After the alert is closed the user is still on the same list, and the refused click has
      // left no sub-section event.
      await expect(page).toHaveURL(new RegExp(`${list}$`));
      expect(await subSections(sandbox)).toEqual([]);
    });
  }

  test('the menu request is the public JSON:API one', async ({ page, sandbox }) => {
    await signInToHome(page, 'admin');
    await openSection(page, 'MERCADEO', 'Mercadeo');
    // The row can be drawn once the menu has been answered, so by then the sandbox has the request
    // to show.
    await expect(row(page, 'Novedades de la marca')).toBeVisible();
    const [request] = await sandbox.requests({ path: '/api/v1/PageViewMovil/Navigation/mercadeo' });
    expect(request.status).toBe(200);
    expect(request.headers.accept).toBe('application/vnd.api+json');
    // A user is signed in here, yet the menu request must carry no authorization header.
    expect(request.headers.authorization).toBeUndefined();
  });
});

test.describe('a branch to its sub-menu to its page', () => {
  test('sales: branch, sub-menu, page, and back keeps the list', async ({ page, sandbox }) => {
    await signInToHome(page, 'gerente');
    await openSection(page, 'VENTAS', 'Ventas');
    await row(page, 'Atención en sala').click();
    await expect(page).toHaveURL(/\/salesnodespage$/);
    await expect(page.getByRole('heading', { level: 2, name: 'Atención en sala' })).toBeVisible();
    await row(page, 'Guía de atención en sala').click();
    await expect(page).toHaveURL(/\/salespage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Guía de atención en sala' })).toBeVisible();
    await expect(post(page, 'Guía de atención en sala', 'Guía de atención en sala de exhibición')).toBeVisible();

    // Two steps back: from the page to the sub-menu, then to the section's list, where "Incentivos
    // del mes" is a row.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(row(page, 'Incentivos del mes')).toBeVisible();
    // Coming back to a list shows the menu it had without asking again.
    expect(await sandbox.requests({ path: '/api/v1/PageViewMovil/Navigation/ventas' })).toHaveLength(1);
    const firebase = await sandbox.analytics({ service: 'firebase', name: 'Sales Sub Menu Screen' });
    expect(firebase).toHaveLength(1);
  });

  test('marketing: its one top-level entry is shown whatever is chosen below it', async ({ page }) => {
    await signInToHome(page, 'admin');
    await openSection(page, 'MERCADEO', 'Mercadeo');
    await row(page, 'Novedades de la marca').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mercadeo' })).toBeVisible();
    await row(page, 'Promociones').click();
    await expect(page).toHaveURL(/\/marketingpage$/);
    // The row clicked was "Promociones", yet both the screen's title and the web view's title
    // carry the top-level entry's name.
    await expect(page.getByRole('heading', { level: 1, name: 'Novedades de la marca' })).toBeVisible();
    await expect(post(page, 'Novedades de la marca', 'Manual de marca para concesionarios')).toBeVisible();
  });

  test('operations: the entry chosen is the one shown', async ({ page }) => {
    await signInToHome(page, 'admin');
    await openSection(page, 'OPERACIONES', 'Operaciones');
    await row(page, 'Certificaciones').click();
    await row(page, 'Liga de Campeones').click();
    await expect(page).toHaveURL(/\/operationspage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Liga de Campeones' })).toBeVisible();
    await expect(post(page, 'Liga de Campeones', 'Campaña de ventas de temporada')).toBeVisible();
    // A reopened tab starts with an empty model and still shows its page.
    await page.reload();
    await expect(post(page, 'Liga de Campeones', 'Campaña de ventas de temporada')).toBeVisible();
  });

  test('service: a branch opens the sales sub-menu, whose rows open the sales page', async ({ page }) => {
    await signInToHome(page, 'posventa');
    await openSection(page, 'SERVICIOS', 'Servicio');
    await row(page, 'VexaContigo').click();
    await expect(page).toHaveURL(/\/servicenodespage$/);
    // The address belongs to the service section while the title is the sales one; the next click
    // then leads to the sales page's address.
    await expect(page.getByRole('heading', { level: 1, name: 'Ventas' })).toBeVisible();
    await row(page, 'Mantenimientos programados').click();
    await expect(page).toHaveURL(/\/salespage$/);
    await expect(post(page, 'Mantenimientos programados', 'Calendario de mantenimiento preventivo')).toBeVisible();
  });

  test('product: selling points, their sub-menu and page; "Modelos" and "Comunicados"', async ({ page, sandbox }) => {
    await signInToHome(page, 'dueno');
    await openSection(page, 'PRODUCTOS', 'Productos');
    await expect(row(page, 'Comunicados')).toBeVisible();
    await row(page, 'Argumentos de venta').click();
    await expect(page).toHaveURL(/\/productsublistpage$/);
    await expect(page.getByRole('heading', { name: 'Puntos Claves de la Venta' })).toBeVisible();
    await row(page, 'Seguridad').click();
    await expect(page).toHaveURL(/\/productnodepage$/);
    await row(page, 'Bolsas de aire').click();
    await expect(page).toHaveURL(/\/productpage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Bolsas de aire' })).toBeVisible();
    await expect(post(page, 'Bolsas de aire', 'Puntos claves de la venta: Vexa Aura')).toBeVisible();

    // Back on the product list its own menu is shown again, not the selling points.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Atrás' }).click();
    // Three returns undo three row clicks: the page, the sub-menu and the selling points.
    await expect(page).toHaveURL(/\/productlistpage$/);
    await expect(row(page, 'Modelos')).toBeVisible();
    await row(page, 'Modelos').click();
    await expect(page).toHaveURL(/\/modelscardpage$/);
    // This return goes through the browser's own history, where the loop above used the screen's
    // button.
    await page.goBack();
    await row(page, 'Comunicados').click();
    await expect(page).toHaveURL(/\/comunicadospage$/);
    // Every return showed the product list's own rows: its menu was asked for once, and the models
    // once by the list's opening and once by the models screen's.
    expect(await sandbox.requests({ path: '/api/v1/PageViewMovil/Navigation/productos' })).toHaveLength(1);
    expect(await sandbox.requests({ path: '/api/v1/PageViewMovil/modeloslista' })).toHaveLength(2);

    // One name for each row clicked, in click order; the returns in between add none.
    expect(await subSections(sandbox)).toEqual(['Argumentos de venta', 'Seguridad', 'Bolsas de aire', 'Modelos', 'Comunicados']);
    const firebase = (await sandbox.analytics({ service: 'firebase' })).map((e) => e.name);
    // Other Firebase events may be among these and the order is free; the two names just have to
    // occur.
    expect(firebase).toEqual(expect.arrayContaining(['Product Sub Menu Screen', 'Product Content Detail Screen']));
  });
});

test.describe('menu loads that fail', () => {
  // Each fault is spread into the sandbox call as it stands. The third one answers 200 with valid
  // JSON but has no "menu_items", so the status alone does not make a load succeed.
  const failures = [
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a server error', fault: { status: 500, body: '{"message":"error"}' } },
    { name: 'an answer the reader refuses', fault: { status: 200, body: '{"isSucceed":true,"nav":{"actived_menu_items":[]}}' } },
    { name: 'a body that is not JSON', fault: { malformed: true } },
  ];
  for (const { name, fault } of failures) {
    test(`${name} shows the failed state, and "Reintentar" loads the menu`, async ({ page, sandbox }) => {
      await signInToHome(page, 'admin');
      // Held until cleared: the browser itself retries a request whose connection was dropped.
      await sandbox.fault({ service: 'cms', path: MENU_PATH, ...fault });
      await openSection(page, 'OPERACIONES', 'Operaciones');
      await expect(page.getByText(CONNECTION)).toBeVisible();
      // The failed state has to replace the loading sign, not stand beside it.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Cleared before the retry, or the second request would meet the same fault.
      await sandbox.clearFaults();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(row(page, 'Certificaciones')).toBeVisible();
    });
  }

  // Here "menu_items" is present and empty, which counts as a good answer with nothing in it: the
  // placeholder appears, not the connection error that the answer without that list gives.
  const empty = '{"isSucceed":true,"nav":{"menu_items":[],"actived_menu_items":[]}}';
  test('an empty menu shows the placeholder in every family', async ({ page, sandbox }) => {
    await signInToHome(page, 'admin');
    await sandbox.fault({ service: 'cms', path: MENU_PATH, status: 200, body: empty });
    for (const [card, title] of [
      ['VENTAS', 'Ventas'],
      ['MERCADEO', 'Mercadeo'],
      ['OPERACIONES', 'Operaciones'],
      ['SERVICIOS', 'Servicio'],
      ['PRODUCTOS', 'Productos'],
    ]) {
      await openSection(page, card, title);
      await expect(page.getByText(NO_CONTENT)).toBeVisible();
      // Returns to the cards, where the next round's openSection has to begin.
      await page.getByRole('button', { name: 'Atrás' }).click();
    }
  });
});

test.describe('a page shared as PDF', () => {
  test("the download holds the post's title and its pictures; the button comes back", async ({ page, sandbox }) => {
    await signInToHome(page, 'gerente');
    await openSection(page, 'VENTAS', 'Ventas');
    await row(page, 'Incentivos del mes').click();
    await expect(post(page, 'Incentivos del mes', 'Campaña de ventas de temporada')).toBeVisible();

    const share = page.getByRole('button', { name: 'Compartir' });
    // The wait begins before the click and is awaited after it, so a download that starts at once
    // is not missed.
    const download = page.waitForEvent('download');
    await share.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vexainfo.pdf');
    // The path is given once the download has finished, so the file read here is complete.
    const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
    expect(pdf.text).toContain('Campaña de ventas de temporada');
    expect(pdf.pictures).toBeGreaterThan(0);
    await expect(share).toBeEnabled();

    // Polled because the events may reach the sandbox after the file does. The one-element list
    // also rules out a second record.
    await expect
      .poll(async () => (await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'SharedDocuments' })).map((e) => e.properties))
      .toEqual([{ 'Sub-Sección': 'Incentivos del mes', Sección: 'Ventas' }]);
    await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'ShareContent' })).length).toBe(1);
  });

  test('shared again after a minute without sharing, it comes whole from a new PDF worker', async ({ page }) => {
    // Installed before the app's pages load, so that their timers run on the clock the test moves
    // forward later.
    await page.clock.install();
    // Workers are added when they start and not taken out when they end, so the length counts
    // those ever started: still 1 means the worker was used again, 2 means a new one was made.
    const workers: Worker[] = [];
    page.on('worker', (worker) => {
      if (/pdf\.worker/.test(worker.url())) workers.push(worker);
    });
    await signInToHome(page, 'gerente');
    await openSection(page, 'VENTAS', 'Ventas');
    await row(page, 'Incentivos del mes').click();
    await expect(post(page, 'Incentivos del mes', 'Campaña de ventas de temporada')).toBeVisible();
    const share = page.getByRole('button', { name: 'Compartir' });
    const shareOnce = async () => {
      const download = page.waitForEvent('download');
      await share.click();
      const pdf = await readPdf(new Uint8Array(await readFile(await (await download).path())));
      expect(pdf.text).toContain('Campaña de ventas de temporada');
      await expect(share).toBeEnabled();
    };

    await shareOnce();
    expect(workers).toHaveLength(1);
    // The listener is attached before the clock moves, so the worker's end cannot slip by unheard.
    const ended = new Promise((resolve) => workers[0]!.once('close', resolve));
    // Half a minute later the worker is still there; a minute after the share it is gone.
    await page.clock.fastForward(30_000);
    // This share falls 30 seconds after the first and must find the same worker.
    await shareOnce();
    expect(workers).toHaveLength(1);
    // Counted from the second share, 61 seconds is just past the minute; from the first it is 91.
    await page.clock.fastForward(61_000);
    await ended;

    await shareOnce();
    expect(workers).toHaveLength(2);
  });

  test('a page that fails to load offers "Reintentar" and no share button', async ({ page, sandbox }) => {
    await signInToHome(page, 'admin');
    // The fault lies on the post and not on the menu, so the list still loads and its row can be
    // clicked.
    await sandbox.fault({ service: 'cms', path: '/post/108', status: 500, body: 'error' });
    await openSection(page, 'OPERACIONES', 'Operaciones');
    await row(page, 'Manual de marca').click();
    await expect(page.getByText(CONNECTION)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartir' })).toHaveCount(0);
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(post(page, 'Manual de marca', 'Manual de marca para concesionarios')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeVisible();
  });

  test('a page without content shares nothing and records nothing', async ({ page, sandbox }) => {
    await signInToHome(page, 'admin');
    await openSection(page, 'OPERACIONES', 'Operaciones');
    await row(page, 'Próximamente').click();
    const share = page.getByRole('button', { name: 'Compartir' });
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await share.click();
    await expect(share).toBeEnabled();
    // A download that does not come gives no event to wait for, so the test allows half a second
    // for a late one.
    await page.waitForTimeout(500);
    expect(downloaded).toBe(false);
    expect(await sandbox.analytics({ service: 'mixpanel', kind: 'track', name: 'SharedDocuments' })).toEqual([]);
  });
});

test.describe('a long page shared as PDF', () => {
  /** The post's page with its paragraphs repeated to about `bytes`. */
  async function longPost(page: Page, bytes: number) {
    // Kept between requests: the test opens the post twice, and the second opening is built from
    // the same text without fetching it again.
    let original = '';
    await page.route('**/post/101', async (route) => {
      if (!original) original = await (await route.fetch()).text();
      // Text paragraphs only, without their ids (an id may be given once).
      const paragraphs = (original.match(/<p\b[^>]*>[\s\S]*?<\/p>/g) ?? [])
        .filter((p) => !p.includes('<img'))
        .map((p) => p.replace(/\sid="[^"]*"/g, ''));
      let extra = '';
      // Goes round the paragraphs until the text is long enough: with three of them the order is
      // 0, 1, 2, 0 and so on. The length is checked before each addition, so the last paragraph
      // stays whole and the result may run slightly over. It counts characters, which makes the
      // size in bytes approximate.
      for (let i = 0; extra.length < bytes; i++) extra += `${paragraphs[i % paragraphs.length]}\n`;
      await route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: original.replace('</article>', `${extra}</article>`),
      });
    });
  }

  test('leaving while it is made stops it without a word; shared again it comes whole', async ({ page }) => {
    // Set before the post is opened. The 409,600 added characters keep the PDF in the making long
    // enough to leave in the middle of it.
    await longPost(page, 400 * 1024);
    await signInToHome(page, 'gerente');
    await openSection(page, 'VENTAS', 'Ventas');
    await row(page, 'Atención en sala').click();
    await row(page, 'Lanzamiento Vexa Terra').click();
    // A locator looks the element up anew at each use, so the same one serves after the post is
    // reopened.
    const shown = post(page, 'Lanzamiento Vexa Terra', 'Lanzamiento Vexa Terra 2025');
    await expect(shown).toBeVisible();
    const share = page.getByRole('button', { name: 'Compartir' });
    let downloads = 0;
    page.on('download', () => void downloads++);

    await share.click();
    // Seeing the progress sign proves that the work has begun; leaving earlier would test nothing.
    await expect(page.getByRole('progressbar', { name: 'Compartiendo' })).toBeVisible();
    // The screen answers at once while the PDF is made, and leaving it drops the PDF.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(row(page, 'Lanzamiento Vexa Terra')).toBeVisible();
    // Real time for a PDF that was not stopped to arrive as a download; the counter must still be
    // 0 afterwards.
    await page.waitForTimeout(3000);
    expect(downloads).toBe(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await row(page, 'Lanzamiento Vexa Terra').click();
    await expect(shown).toBeVisible();
    // Given a minute of its own because a PDF this long takes time to make.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await share.click();
    const pdf = await readPdf(new Uint8Array(await readFile(await (await download).path())));
    expect(pdf.text).toContain('Lanzamiento');
    // The title's word could come from the first page alone; the page count shows that the added
    // paragraphs are in the file too.
    expect(pdf.pages).toBeGreaterThan(20);
    await expect(share).toBeEnabled();
  });
});
