/*
 * Tests of pages from the content server shown in a frame: the post detail with its failures and
 * retries, the empty news list, the PDF made by sharing, and the type the pages are drawn in. Most
 * tests reach a page through openPostDetail or openTerra, then look inside the iframe that frame
 * finds by its title. The sandbox supplies faults and the log of requests and analytics, while
 * readPdf turns a downloaded file into text and a picture count that can be checked.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readPdf } from '../../src/test/readPdf';
import { test, expect, signInToHome } from './support';

const TERRA = 'Lanzamiento Vexa Terra 2025';

/** Opens the post detail as a notification tap does: the screen with its argument record. */
async function openPostDetail(page: Page, targetId: string) {
  // A page already at home or on a /_screen/ address keeps its session, so a second call in one
  // test only swaps the post. From any other address this signs in as consultor, whoever was
  // signed in before.
  if (!/\/homepage$|\/_screen\//.test(page.url())) await signInToHome(page, 'consultor');
  // replaceState changes the address and the history record without telling the app. The browser
  // keeps that record across a reload, so the reload below is what makes the app start on this
  // screen and read targetId.
  await page.evaluate((id) => {
    window.history.replaceState({ usr: { targetId: id }, key: 'e2e', idx: 0 }, '', '/_screen/post-detail');
  }, targetId);
  await page.reload();
}

/**
 * The title goes into a quoted CSS attribute, so it must match the iframe's title exactly and hold
 * no double quote. On menu pages that title is the menu entry, not the heading of the post inside.
 */
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

test.describe('post detail', () => {
  test('shows the post in the web view with its title and the mobile styles', async ({ page, sandbox }) => {
    await openPostDetail(page, '101');
    await expect(page.getByRole('heading', { level: 1, name: TERRA })).toBeVisible();
    const post = frame(page, TERRA);
    await expect(post.getByRole('heading', { level: 1, name: TERRA })).toBeVisible();
    await expect(post.getByRole('table')).toContainText('Terra SX');
    // Pictures by relative and protocol-relative address resolve against the content server.
    const first = post.getByRole('img', { name: TERRA });
    // Yields false while the picture is loading and its natural width afterwards; a picture that
    // failed would stay at 0 and never pass.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(post.locator('img[alt="Detalle"]')).toHaveJSProperty('complete', true);
    // The mobile style sheet is in the page.
    const own = post.locator('style:not([data-app-type])');
    // Styles marked data-app-type are left out by the locator, so the one that remains is the
    // mobile sheet checked below.
    await expect(own).toHaveCount(1);
    expect(await own.textContent()).toContain('Imágenes responsive');

    const [request] = await sandbox.requests({ path: '/api/v1/PageViewMovil/post/101' });
    expect(request.status).toBe(200);
    // The post is requested without the user's credentials, even though someone is signed in.
    expect(request.headers.authorization).toBeUndefined();
    // The event may reach the sandbox after the screen is drawn, hence the poll. Exactly one is
    // expected for one opening.
    await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'Post Detail Screen' })).length).toBe(1);
  });

  test('a post that fails to load says why in Spanish and offers "Reintentar", which loads it', async ({ page, sandbox }) => {
    // Without times this fault lasts until clearFaults, so the failure stays on screen however
    // often the app asks.
    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/post/105', drop: true });
    await openPostDetail(page, '105');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Error al cargar el contenido: no hay conexión con el servidor');
    await expect(page.getByRole('heading', { level: 1, name: 'Cargando...' })).toBeVisible();

    await sandbox.clearFaults();
    // times: 1 spoils a single answer. Each press of "Reintentar" therefore meets the one fault
    // set just before it, and the next press needs a new one.
    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/post/105', malformed: true, times: 1 });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(failure).toContainText('Error al cargar el contenido: la respuesta del servidor no se pudo leer');

    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/post/105', status: 503, times: 1 });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(failure).toContainText('Error al cargar el contenido: el servidor no está disponible');
    // No address, status line or exception name reaches the user.
    await expect(failure).not.toContainText(/http|Status|Error:/);

    // Both single-use faults are spent by now, so this request gets the real post.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Campaña de servicio: revisión de frenos' })).toBeVisible();
    await expect(frame(page, 'Campaña de servicio: revisión de frenos').getByRole('list')).toContainText('Primer servicio sin costo');
  });

  test('a post the server does not have, or a screen opened without one, says so', async ({ page }) => {
    await signInToHome(page, 'consultor');
    await page.goto('/_screen/post-detail');
    await expect(page.getByText('No se indicó qué contenido mostrar.')).toBeVisible();

    // The page is already on a /_screen/ address, so this call skips signing in and only puts a
    // record where there was none.
    await openPostDetail(page, '999');
    await expect(page.getByText('No se pudo cargar el contenido')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });
});

test('the news list, with no news published, says so and leads back', async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  await page.goto('/newsviewlistpage');
  await expect(page.getByText('No se encontró contenido en este momento.')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/homepage$/);
  await expect.poll(async () => (await sandbox.analytics({ service: 'firebase', name: 'News List Screen' })).length).toBe(1);
});

test.describe('a page shared as PDF', () => {
  async function openTerra(page: Page) {
    await signInToHome(page, 'consultor');
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
    await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    // Waiting for the heading inside the frame means callers start with the page loaded, so a
    // share has the content to work on.
    await expect(frame(page, 'Lanzamiento Vexa Terra').getByRole('heading', { level: 1, name: TERRA })).toBeVisible();
  }

  test("holds the page's text and its server's pictures, nothing from elsewhere", async ({ page, sandbox }) => {
    await openTerra(page);
    const page101 = frame(page, 'Lanzamiento Vexa Terra');
    // The page's own scripts never ran.
    await expect(page101.getByText('Script del portal ejecutado')).toHaveCount(0);

    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // nothing has been pressed yet; starting it after the click could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vexainfo.pdf');
    const pdf = await readPdf(new Uint8Array(await readFile(await file.path())));
    expect(pdf.text).toContain(TERRA);
    expect(pdf.text).toContain('Cinco años de garantía de fábrica');
    expect(pdf.text).toContain('Terra SX');
    // Words from the portal's header, its footer and its script, none of which belong in the
    // shared text.
    expect(pdf.text).not.toMatch(/Portal de concesionarios|Todos los derechos reservados|Script del portal/);
    // Root-relative, protocol-relative and absolute pictures of the content server; the foreign seal
    // and the header's logo are not in it.
    expect(pdf.pictures).toBe(3);

    // The app fetched pictures from the content server only; the other host was not asked at all, as
    // the page's policy keeps the frame to the services' pictures.
    const pictures = await sandbox.requests({ service: 'cms', path: '/content/posts/*' });
    // Browsers send "empty" as the destination for fetch calls and "image" for img elements. This
    // separates the pictures the app fetched itself from those the frame loaded to draw the page.
    const byApp = pictures.filter((r) => r.headers['sec-fetch-dest'] === 'empty');
    // Both lists are sorted because the order of the requests does not matter. A picture fetched
    // twice would still fail the comparison.
    expect(byApp.map((r) => r.path).sort()).toEqual(
      ['/content/posts/terra-frente.jpg', '/content/posts/terra-interior.jpg', '/content/posts/flota.jpg'].sort(),
    );
    expect(byApp.every((r) => r.headers.host.startsWith('127.0.0.1:'))).toBe(true);
    // Checks every logged picture request, the frame's own included, not just those in byApp.
    expect(pictures.filter((r) => r.headers.host.startsWith('localhost:'))).toEqual([]);
  });

  test('a PDF that cannot be made says why, and the share button comes back', async ({ page }) => {
    // The brand font of the PDF cannot be fetched, not even ahead of the share.
    await page.route('**/*.woff', (route) => route.abort());
    // The route has to be blocked before the app loads; a font fetched earlier would let the PDF
    // succeed.
    await openTerra(page);
    const share = page.getByRole('button', { name: 'Compartir' });
    await share.click();
    // A pointer resting on the bar would hold it (a phone has none).
    await page.mouse.move(5, 100);
    const bar = page.getByRole('status').filter({ hasText: /^No se pudo generar el PDF: / });
    await expect(bar).toBeVisible();
    // Checked while the message may still be showing: the button must come back with the failure,
    // not stay busy.
    await expect(share).toBeEnabled();
    // The bar stays six seconds, then the button can be pressed again.
    await expect(bar).toBeHidden({ timeout: 9000 });

    // The page is not reloaded, so this second share also shows that the earlier font failure is
    // not remembered.
    await page.unroute('**/*.woff');
    const download = page.waitForEvent('download');
    await share.click();
    expect((await download).suggestedFilename()).toBe('vexainfo.pdf');
  });

  test('a link to another page of the server opens in the web view, and that page is what is shared', async ({ page }) => {
    await openTerra(page);
    await frame(page, 'Lanzamiento Vexa Terra')
      .getByRole('link', { name: /Ver también/ })
      .click();
    // Following the link changes what the iframe holds but not its title, so the same title still
    // finds it.
    const next = frame(page, 'Lanzamiento Vexa Terra').getByRole('heading', { level: 1, name: 'Campaña de ventas de temporada' });
    await expect(next).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).click();
    const pdf = await readPdf(new Uint8Array(await readFile(await (await download).path())));
    expect(pdf.text).toContain('Campaña de ventas de temporada');
    // The first page's heading must be absent, or the PDF would have been made from the entry that
    // was opened rather than from the page now on view.
    expect(pdf.text).not.toContain(TERRA);
  });
});

/** The family the page's text is drawn in, whether that font has come, and what of the site's frame shows. */
async function pageType(frame: ReturnType<Page['frameLocator']>) {
  const body = frame.locator('body');
  // evaluate runs once and does not retry, so the body must have content before it is measured.
  await expect(body).not.toBeEmpty();
  return body.evaluate(async (b) => {
    // Resolves when the document's pending font loads are over; checking sooner could report a
    // font still on its way as absent.
    await b.ownerDocument.fonts.ready;
    const text = b.querySelector('article p, main p, p, li') ?? b;
    // An element with display: none has no client rects, so only parts that take up a box are
    // listed. Only direct children of body count, which leaves an article's own header out.
    const shownFrame = Array.from(b.querySelectorAll('body > header, body > nav, body > footer')).filter(
      (e) => e.getClientRects().length > 0,
    );
    return {
      family: getComputedStyle(text).fontFamily,
      loaded: b.ownerDocument.fonts.check("16px 'Vexa'"),
      size: parseFloat(getComputedStyle(b).fontSize),
      frame: shownFrame.map((e) => e.tagName.toLowerCase()),
    };
  });
}

test('post, section and notification pages read in the app type, without the portal’s own header, menu and footer', async ({ page }) => {
  await signInToHome(page, 'gerente');
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
  await page.getByRole('button', { name: 'Guía de atención en sala', exact: true }).click();
  const section = page.frameLocator('iframe').last();
  await expect(section.locator('article')).toBeVisible();
  const shown = [await pageType(section)];
  // The portal's menu is in the page, and hidden.
  await expect(section.locator('body > nav')).toHaveCount(1);
  // toBeHidden also passes when nothing matches, so the count above is what proves the menu
  // exists.
  await expect(section.getByRole('link', { name: 'Ventas', exact: true })).toBeHidden();

  await page.goto('/notificationspage');
  const notes = page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem');
  await notes.nth(2).getByRole('button').click();
  // Readings are gathered across three kinds of page and compared together at the end, so all of
  // them must meet the same expectations.
  shown.push(await pageType(page.frameLocator('iframe').last()));

  await openPostDetail(page, '101');
  await expect(page.getByRole('heading', { level: 1, name: TERRA })).toBeVisible();
  shown.push(await pageType(frame(page, TERRA)));

  for (const one of shown) {
    expect(one.family).toMatch(/^['"]?Vexa/);
    expect(one.loaded, 'the app font is there').toBe(true);
    expect(one.size).toBe(16);
    expect(one.frame, 'the portal’s header, menu and footer are hidden').toEqual([]);
  }
});
