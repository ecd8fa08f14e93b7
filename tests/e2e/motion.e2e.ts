import type { Page } from '@playwright/test';
import { test, expect, signInToHome } from './support';

// Every animation played inside a screen's box is written down as it starts, with the screen and the
// element that moves, so a journey need not catch a 250 ms move in flight.
async function recordScreenMoves(page: Page) {
  await page.addInitScript(() => {
    const moves: { screen: string; id: string; duration: number; from: unknown; target: string }[] = [];
    (window as unknown as { screenMoves: typeof moves }).screenMoves = moves;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      const box = this.closest<HTMLElement>('[data-screen], [data-leaving-screen]');
      const screen = box?.dataset.screen ?? box?.dataset.leavingScreen;
      const timing = typeof options === 'number' ? { duration: options } : (options ?? {});
      const id = String(timing.id ?? '');
      if (screen !== undefined && id.startsWith('screen-')) {
        const list = Array.isArray(frames) ? frames : [];
        moves.push({ screen, id, duration: Number(timing.duration), from: list[0]?.opacity, target: this.tagName.toLowerCase() });
      }
      return animate.call(this, frames, options);
    };
  });
}

const entrances = (list: { screen: string; id: string }[]) => list.filter((m) => m.id.startsWith('screen-enter'));

type Move = { screen: string; id: string; duration: number; from: unknown; target: string };
const moves = (page: Page) => page.evaluate(() => (window as unknown as { screenMoves: Move[] }).screenMoves.splice(0));
const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });

test('screens fade in when opened and when a back uncovers them, not on the first screen nor with reduced motion', async ({ page }) => {
  await recordScreenMoves(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  expect(await moves(page), 'the first screen after a start appears at once').toEqual([]);

  await signInToHome(page, 'consultor');
  await nav(page, 'Modelos').click();
  await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
  const opened = await moves(page);
  expect(opened.map((m) => [m.screen, m.id])).toContainEqual(['/modelscardpage', 'screen-enter-forward']);
  // The home screen's content fades out under the incoming one; only content areas move.
  expect(opened.map((m) => [m.screen, m.id])).toContainEqual(['/homepage', 'screen-leave']);
  for (const move of opened) {
    expect(move.target).toBe('main');
    expect(move.duration).toBeGreaterThanOrEqual(200);
    expect(move.duration).toBeLessThanOrEqual(300);
  }

  // The app's arrow and the browser's back both move.
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Aurora/ })
    .click();
  await expect(page.getByRole('list', { name: 'Variantes' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
  await page
    .getByRole('list', { name: 'Modelos' })
    .getByRole('button', { name: /^Brisa/ })
    .click();
  await expect(page.getByRole('list', { name: 'Variantes' })).toBeVisible();
  await moves(page);
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
  expect(entrances(await moves(page)).map((m) => [m.screen, m.id])).toEqual([['/modelscardpage', 'screen-enter-backward']]);
  await page.goForward();
  await expect(page.getByRole('list', { name: 'Variantes' })).toBeVisible();
  expect(entrances(await moves(page)).map((m) => m.id)).toEqual(['screen-enter-forward']);

  // A reload is a start: its screen appears at once.
  await page.reload();
  await expect(page.getByRole('list', { name: 'Variantes' })).toBeVisible();
  expect(await moves(page)).toEqual([]);

  // A system that asks for reduced motion gets none, and nothing is left half faded.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
  await nav(page, 'Inicio').click();
  await expect(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' })).toBeVisible();
  expect(await moves(page)).toEqual([]);
  const opacity = await page.locator('[data-screen="/homepage"]').evaluate((element) => getComputedStyle(element).opacity);
  expect(opacity).toBe('1');
});

/**
 * Samples every frame from now on: the least opacity of any bar drawn (app bars, the tab bar or rail,
 * the dashboard's tabs), as the eye gets it through its boxes, and how much content is drawn (the
 * opacities of the content areas shown, added up) with how many content areas are shown.
 */
async function sampleFrames(page: Page) {
  await page.evaluate(() => {
    const seen = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible';
    const through = (el: Element) => {
      let opacity = 1;
      for (let at: Element | null = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };
    const frames: { bars: number; content: number; areas: number }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const sample = () => {
      const bars = Array.from(
        document.querySelectorAll('[data-screen] header, [data-screen] nav, [data-screen] .MuiBottomNavigation-root'),
      ).filter(seen);
      // A list beside its detail draws its content in a section of its own; the placeholder stands for the detail.
      const mains = Array.from(
        document.querySelectorAll(
          '[data-screen] main, [data-screen] [data-screen-content], [data-leaving-screen] main, .detail-placeholder',
        ),
      ).filter((el, _, all) => seen(el) && !all.some((other) => other !== el && other.contains(el)));
      frames.push({
        bars: Math.min(1, ...bars.map(through)),
        content: mains.reduce((sum, main) => sum + through(main), 0),
        areas: mains.length,
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const sampled = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: { bars: number; content: number; areas: number }[] }).frames_.splice(0));

test('a tab change and a push keep the bars and the rail still in every frame, and some content in each', async ({ page }) => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await signInToHome(page, 'consultor');
    await sampleFrames(page);
    await nav(page, 'Modelos').click();
    await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
    await page.waitForTimeout(400);
    await page
      .getByRole('list', { name: 'Modelos' })
      .getByRole('button', { name: /^Aurora/ })
      .click();
    await expect(page.getByRole('list', { name: 'Variantes' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('list', { name: 'Modelos' })).toBeVisible();
    await page.waitForTimeout(400);
    const frames = await sampled(page);
    expect(frames.length).toBeGreaterThan(20);
    // From 840 px wide the models stand beside their detail, or beside the placeholder.
    const still = size.width >= 840 ? 2 : 1;
    // Each change was drawn as a cross-fade: some frames show the outgoing content under the incoming.
    expect(frames.filter((f) => f.areas > still).length).toBeGreaterThan(3);
    for (const frame of frames) {
      expect(frame.bars, 'the bars never fade').toBe(1);
      expect(frame.content, 'no frame without content').toBeGreaterThanOrEqual(0.99);
    }
    // Once the fade is over, the outgoing screen is gone: hidden if still in the stack, else removed.
    expect(frames.at(-1)!.areas).toBe(still);
    await expect(page.locator('.screen-leaving, [data-leaving-screen]')).toHaveCount(0);
    await page.evaluate(() => localStorage.clear());
  }
});

test('lists load as skeleton rows under their app bar, shaped like their rows', async ({ page, sandbox }) => {
  await signInToHome(page, 'consultor');
  await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/modeloslista', delayMs: 2500, times: 1 });
  await nav(page, 'Modelos').click();
  const loading = page.getByRole('progressbar', { name: 'Cargando modelos' });
  await expect(loading).toBeVisible();
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'PRODUCTOS' })).toBeVisible();
  // Two cards a row at the models' own 3:4, as the list will stand.
  const shapes = await loading.evaluate((bar) =>
    [...bar.querySelectorAll(':scope > * > *')]
      .map((e) => e.getBoundingClientRect())
      .map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })),
  );
  expect(shapes.length).toBeGreaterThanOrEqual(4);
  expect(shapes.filter((s) => Math.abs(s.y - shapes[0]!.y) < 1)).toHaveLength(2);
  expect(shapes[0]!.h / shapes[0]!.w).toBeCloseTo(4 / 3, 1);
  await expect(page.getByRole('list', { name: 'Modelos' }).getByRole('listitem')).toHaveCount(4);
  await expect(loading).toHaveCount(0);
  const card = await page.getByRole('list', { name: 'Modelos' }).getByRole('listitem').first().boundingBox();
  expect(Math.abs(card!.x - shapes[0]!.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(card!.width - shapes[0]!.w)).toBeLessThanOrEqual(1);

  // On a wide window the bulletins load in the list's pane at the left, a square before each row's lines.
  await page.setViewportSize({ width: 1280, height: 800 });
  await sandbox.fault({ service: 'cms', path: '/api/v1/ComunicadosMovil/lista', delayMs: 2500, times: 1 });
  await page.goto('/comunicadospage');
  const rows = page.getByRole('progressbar', { name: 'Cargando comunicados' });
  await expect(rows).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'COMUNICADOS' })).toBeVisible();
  const box = await rows.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(400);
  await expect(page.getByText('Seleccione un elemento de la lista para verlo aquí.')).toBeVisible();
  await expect(rows.locator('.MuiSkeleton-rounded')).toHaveCount(6);
  await expect(page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem').first()).toBeVisible();
  await expect(rows).toHaveCount(0);
});

/** The top of the first box `selector` names, read as soon as it shows. */
async function firstTop(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForSelector(selector, { state: 'visible' });
  return handle.evaluate((e) => e.getBoundingClientRect().top);
}

// A loading shape stands where its content will: the first row or card moves by at most 8 px when
// the answer lands, at a phone, a tablet and a phone turned sideways.
for (const size of [
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 915, height: 412 },
]) {
  test(`at ${size.width}×${size.height} the home's cards, the first row of a section list and the first card of a dashboard stay where the shapes stood`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize(size);
    // The home's cards stay where they stood while the carousel was on its way.
    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/databaseimg/carrousel', delayMs: 1500, times: 1 });
    await signInToHome(page, 'gerente');
    const homeCard = page.getByRole('heading', { name: 'PRUEBA DE MANEJO' });
    await expect(page.getByRole('progressbar', { name: 'Cargando carrusel' })).toBeVisible();
    const waiting = await homeCard.boundingBox();
    await expect(page.getByRole('region', { name: 'Novedades' })).toBeVisible();
    expect(Math.abs((await homeCard.boundingBox())!.y - waiting!.y), 'the first card stays').toBeLessThanOrEqual(8);
    const shown = '[data-screen]:not([hidden])';

    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/Navigation/ventas', delayMs: 1500, times: 1 });
    await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
    const menuShapes = page.locator(`${shown} [role="progressbar"][aria-label="Cargando menú"] > * > *`);
    const row = await menuShapes.first().boundingBox();
    // As many rows as fit the screen below the header, whatever the menu will hold (three here).
    const last = await menuShapes.last().boundingBox();
    expect(last!.y + last!.height, 'the last shape ends on the screen').toBeLessThanOrEqual(size.height + 1);
    expect(last!.y + 2 * last!.height, 'no further row would fit').toBeGreaterThan(size.height);
    await expect(page.getByRole('button', { name: 'Atención en sala', exact: true })).toBeVisible();
    const first = await page.locator(`${shown} [role="listitem"]`).first().boundingBox();
    expect(Math.abs(first!.y - row!.y), 'the first row stays').toBeLessThanOrEqual(8);
    expect(Math.abs(first!.height - row!.height), 'as tall as the shape').toBeLessThanOrEqual(1);

    await page.goto('/homepage');
    for (const path of ['DashboardGerente', 'DashboardResultadoEncuesta', 'DashboardConsultores'])
      await sandbox.fault({ service: 'testdrive', path: `/api/TestDrive/v1/${path}`, delayMs: 4000, times: 1 });
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    const pages = [
      { tab: 'Test Drive', content: '[role="list"][aria-label="Indicadores"] [role="listitem"]' },
      { tab: 'Encuestas', content: '[role="list"][aria-label="Gráficos de barras"] [role="listitem"]' },
      { tab: 'Consultores', content: '[role="list"][aria-label="Tabla de consultores"] [role="listitem"]' },
    ];
    // Every page loads at once; each is brought into view while its shapes still stand.
    const shapes: number[] = [];
    for (const { tab } of pages) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      shapes.push(await firstTop(page, `${shown} [role="tabpanel"][aria-label="${tab}"] [role="progressbar"] [data-part="card"]`));
    }
    for (const [i, { tab, content }] of pages.entries()) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.waitForTimeout(300);
      const top = await firstTop(page, `${shown} [role="tabpanel"][aria-label="${tab}"] ${content}`);
      expect(Math.abs(top - shapes[i]!), `the first card of "${tab}" stays`).toBeLessThanOrEqual(8);
    }
  });
}
