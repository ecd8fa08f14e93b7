import type { FrameLocator, Page, Request } from '@playwright/test';
import { test, expect, signIn, signInToHome } from './support';

// The control API of this worker's sandbox: request contexts made in a journey take its app's baseURL.
const control = '/__sandbox';
// Nothing listens here (each journey's browser context answers it itself): a request to it is one the
// hostile content made.
const FOREIGN = 'http://127.0.0.9:40009';

interface Watch {
  /** Requests of the app's page and its frames that went out to the foreign host. */
  foreign: string[];
  /** Addresses the URL launcher opened (new windows). */
  launched: string[];
  dialogs: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { foreign: [], launched: [], dialogs: [] };
  // The browser names requests its policy stopped before they left; only the others reached the host.
  const reached = (request: Request) => {
    if (request.url().startsWith(FOREIGN)) seen.foreign.push(`${request.url()} ${request.failure()?.errorText ?? 'answered'}`);
  };
  page.on('requestfinished', reached);
  page.on('requestfailed', (request) => {
    if (!['csp', 'net::ERR_BLOCKED_BY_CSP'].includes(request.failure()?.errorText ?? '')) reached(request);
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('popup', (popup) => seen.launched.push(popup.url()));
  return seen;
}

/** The hostile page's own content is shown, its links and form are tapped, and nothing of it runs. */
async function tapEverything(page: Page, frame: FrameLocator, seen: Watch) {
  await expect(frame.getByRole('heading', { level: 1, name: /Página hostil/ })).toBeVisible();
  await expect(frame.getByText('Texto legible de la página hostil.')).toBeVisible();
  // Clicks as the page receives them, also where the frame's part is scrolled out of reach.
  await frame.getByText('Zona con manejadores').dispatchEvent('mouseover');
  await frame.getByRole('link', { name: 'Enlace javascript' }).dispatchEvent('click');
  await frame.locator('svg a').dispatchEvent('click');
  await frame.getByRole('button', { name: 'Enviar formulario' }).dispatchEvent('click');
  // A web address leaves through the URL launcher, in a window of its own.
  const popup = page.waitForEvent('popup');
  await frame.getByRole('link', { name: 'Enlace externo' }).click();
  await (await popup).close();
  // A mail address is no web address: the launcher refuses it.
  await frame.getByRole('link', { name: 'Enlace de correo' }).dispatchEvent('click');
  // The meta refresh had its time; the page is still the one shown.
  await page.waitForTimeout(600);
  await expect(frame.getByRole('heading', { level: 1, name: /Página hostil/ })).toBeVisible();
  expect(seen.launched).toEqual([`${FOREIGN}/link`]);
}

async function expectNothingRan(page: Page, seen: Watch) {
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile ?? null)).toBeNull();
  expect(seen.dialogs).toEqual([]);
  expect(seen.foreign).toEqual([]);
  // Every frame of the app still holds a page of the app's own services or its own frame page.
  for (const frame of page.frames()) expect(frame.url()).not.toContain('127.0.0.9');
}

test.describe('hostile server content', () => {
  let seen: Watch;

  // The sandbox fixture resets to the seed first (and checks for drift after each case).
  test.beforeEach(async ({ page, playwright, context, sandbox: _sandbox }) => {
    const api = await playwright.request.newContext();
    expect((await api.put(`${control}/hostile`, { data: { foreign: FOREIGN } })).ok()).toBe(true);
    await api.dispose();
    // Windows the launcher opens get an empty answer instead of a refused connection.
    await context.route(`${FOREIGN}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>fuera</p>' }));
    seen = watch(page);
  });

  test('a section page, and its PDF', async ({ page }) => {
    await signInToHome(page, 'consultor');
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
    await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
    const frame = page.frameLocator('iframe[title="Lanzamiento Vexa Terra"]');
    await tapEverything(page, frame, seen);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).click();
    await download;
    await expectNothingRan(page, seen);
  });

  test('the post detail', async ({ page }) => {
    await signInToHome(page, 'consultor');
    await page.evaluate(() => window.history.replaceState({ usr: { targetId: '101' }, key: 'e2e', idx: 0 }, '', '/_screen/post-detail'));
    await page.reload();
    const frame = page.frameLocator('iframe[title="Lanzamiento Vexa Terra 2025"]');
    await tapEverything(page, frame, seen);
    await expectNothingRan(page, seen);
  });

  test("a bulletin's list and body", async ({ page }) => {
    await signInToHome(page, 'consultor');
    await page.goto('/comunicadospage');
    const rows = page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');
    await expect(rows.first()).toContainText('<script>');
    await rows.first().click();
    const article = page.getByRole('article');
    await expect(article).toContainText('<meta http-equiv="refresh"');
    await expect(article).toContainText('<script>');
    await expect(article.locator('script, iframe, object, form, svg, a')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expectNothingRan(page, seen);
  });

  test("the events' titles and texts", async ({ page }) => {
    await signInToHome(page, 'gerente');
    await page.getByRole('heading', { name: 'CALENDARIO DE EVENTOS' }).click();
    const events = page.getByRole('list', { name: 'Eventos' });
    await expect(events.getByRole('heading').first()).toContainText('<SCRIPT>');
    await events.getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText('<script>');
    await expect(page.locator('main script, main iframe')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expectNothingRan(page, seen);
  });

  test("a notification's texts and its page", async ({ page, playwright }) => {
    const api = await playwright.request.newContext();
    await signInToHome(page, 'consultor');
    const token = await page.evaluate(() => localStorage.getItem('avenlo.sandbox.pushToken'));
    await expect
      .poll(async () => ((await (await api.get(`${control}/push/streams`)).json()) as Record<string, number>)[token ?? ''] ?? 0)
      .toBe(1);
    const title = `<img src="${FOREIGN}/t.png" onerror="top.__hostile='n'">Aviso hostil`;
    await api.post(`${control}/notifications`, {
      data: {
        user: 'consultor',
        title,
        description: `<script>top.__hostile='n'</script><a href="javascript:top.__hostile='n'">x</a>`,
        type: 'mensaje',
        href: '101',
      },
    });
    const banner = page.getByRole('alert', { name: 'Notificación recibida' });
    await expect(banner).toContainText(title);
    await expect(banner.locator('img, script, a[href^="javascript"]')).toHaveCount(0);
    await banner.getByRole('button', { name: /^Abrir notificación/ }).click();
    await expect(page).toHaveURL(/\/notification$/);
    await tapEverything(page, page.frameLocator('main iframe').first(), seen);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).click();
    await download;
    await page.goto('/notificationspage');
    const row = page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem').first();
    await expect(row).toContainText(title);
    await expect(row.locator('img, script')).toHaveCount(0);
    await expectNothingRan(page, seen);
    await api.dispose();
  });

  test('the terms page, whose scripts run apart from the app', async ({ page }) => {
    await signIn(page, 'nuevo');
    await expect(page).toHaveURL(/\/termscondition$/);
    const frame = page.frameLocator('iframe[title="Términos y Condiciones"]');
    await tapEverything(page, frame, seen);
    await expectNothingRan(page, seen);
    // The app still works after all of it.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
