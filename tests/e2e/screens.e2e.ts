import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { test, expect, signIn, signInToHome } from './support';

// Every screen of every route table, at a phone, a tablet and two landscape sizes: texts keep the case
// they are written in, no chart label is cut, every control takes a finger, each screen has one main
// landmark and one title, the server's pages fit their web view, and axe finds nothing but the two
// colour pairs that are fixed as they are.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'phone landscape', width: 915, height: 412 },
] as const;

/** What one screen breaks, as lines; empty when nothing. Runs inside the page. */
function findFaults(): string[] {
  const faults: string[] = [];
  const describe = (el: Element) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''} "${text}"`;
  };
  const shown = (el: Element) => {
    if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };

  // Sideways scroll of the server's pages shown in web views.
  const docs: [string, Document][] = [];
  for (const frame of Array.from(document.querySelectorAll('iframe'))) {
    if (shown(frame) && frame.contentDocument?.body) docs.push([`web view "${frame.title}"`, frame.contentDocument]);
  }
  for (const [where, doc] of docs) {
    const root = doc.scrollingElement ?? doc.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) faults.push(`${where} scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
  }

  // Targets under 48 × 48.
  const targets =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=menuitem], [role=option], [role=combobox], [role=checkbox], [role=radio], [role=switch]';
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(targets))) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    // A native control drawn by a larger one (MUI's checkbox) is measured by its box.
    if (getComputedStyle(el).opacity === '0' && el.parentElement) continue;
    if (box.width < 47.5 || box.height < 47.5)
      faults.push(`small target ${describe(el)} ${Math.round(box.width)}×${Math.round(box.height)}`);
  }

  // Texts as written: nothing on screen changes their case.
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (!shown(el) || !Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
    const transform = getComputedStyle(el).textTransform;
    if (transform !== 'none') faults.push(`text-transform ${transform} on ${describe(el)}`);
  }

  // What the user looks at: the topmost open modal (a dialog, a menu, a picker: the screen under its
  // backdrop is meant to be covered), else the whole page, whose covered screens of the stack are
  // hidden (display none) and so have no box.
  const modals = Array.from(document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden), [aria-modal="true"]')).filter((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  const layer = modals.at(-1) ?? document.body;
  const viewWidth = document.documentElement.clientWidth;
  const viewHeight = document.documentElement.clientHeight;
  /** Drawn for the eye: no fully transparent or hidden box on the way up (a fading-out leftover, a closed tooltip). */
  const seen = (el: Element) => {
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let at: Element | null = el; at; at = at.parentElement)
      if (getComputedStyle(at).opacity === '0' || getComputedStyle(at).display === 'none') return false;
    return true;
  };
  /** The part of a box its ancestors that clip (overflow other than visible) let through; null when none. */
  const clipped = (el: Element, box: { left: number; top: number; right: number; bottom: number }) => {
    let { left, top, right, bottom } = box;
    // The element's own box clips too: a text cut to two lines keeps its further lines' boxes.
    for (let at: Element | null = el; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      const r = at.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
    }
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  };
  /** Text for screen readers only: clipped to a 1 px box (or by a clip rule), never seen. */
  const readerOnly = (el: Element) => {
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      const r = at.getBoundingClientRect();
      if ((r.width <= 1 || r.height <= 1) && style.overflow !== 'visible') return true;
      if (style.clip !== 'auto' && style.position === 'absolute') return true;
      if (style.clipPath.startsWith('inset(50%') || style.clipPath.startsWith('inset(100%')) return true;
    }
    return false;
  };

  // Sideways scroll of the app itself, and what pushes it: a box of the layer that runs past either
  // edge of the window with nothing on its way up (but the page itself) clipping it. Carousels and
  // swatch rows that scroll inside their own box are clipped by it.
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > page.clientWidth + 1) faults.push(`the page scrolls sideways: ${page.scrollWidth} > ${page.clientWidth}`);
  const wide: Element[] = [];
  for (const el of Array.from(layer.querySelectorAll('*'))) {
    if (wide.some((outer) => outer.contains(el)) || !shown(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || (box.right <= viewWidth + 1 && box.left >= -1)) continue;
    if (readerOnly(el)) continue;
    let cut = false;
    for (let at = el.parentElement; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
      if (getComputedStyle(at).overflowX !== 'visible') cut = true;
    }
    if (cut) continue;
    wide.push(el);
    if (wide.length <= 3)
      faults.push(`runs past the window's side: ${describe(el)} from ${Math.round(box.left)} to ${Math.round(box.right)} of ${viewWidth}`);
  }

  // Visible text that something else lies over. The room looked at is between the bars stuck to the
  // top (the app bar) and those fixed at the bottom (the bottom bar, the floating buttons): content
  // that merely scrolls under a bar is not covered; the bars' own texts are looked at as well. At a
  // few points of each text's box (its middle and near its two ends, inside what its ancestors let
  // through), the element hit must be the text's own, one inside it or one around it. Boxes that let
  // the pointer through (pointer-events none: MUI's ripples, outlines and floating labels) draw no
  // cover of their own by design and are passed by the hit test; the text's own element takes the
  // pointer for the probe, so a screen still settling (it takes no taps) is looked at as drawn.
  // Floating action buttons float over content that scrolls under them, whatever box holds them.
  // A fixed box that scrolls on its own (the list's pane beside a detail) holds content, not a bar.
  const stuck = Array.from(layer.querySelectorAll('*')).filter((el) => {
    const { position, overflowY } = getComputedStyle(el);
    if (position !== 'fixed' && position !== 'sticky' && !el.classList.contains('MuiFab-root')) return false;
    if (overflowY === 'auto' || overflowY === 'scroll') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && seen(el);
  });
  let roomTop = 0;
  let roomBottom = viewHeight;
  for (const bar of stuck) {
    const r = bar.getBoundingClientRect();
    if (r.top <= 8 && r.bottom < viewHeight / 2) roomTop = Math.max(roomTop, r.bottom);
    else if (r.bottom >= viewHeight - 100 && r.top > viewHeight / 2) roomBottom = Math.min(roomBottom, r.top);
  }
  const probe = document.createElement('style');
  probe.textContent = '[data-cover-probe] { pointer-events: auto !important; }';
  document.head.append(probe);
  let covered = 0;
  try {
    for (const el of Array.from(layer.querySelectorAll('*'))) {
      const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (texts.length === 0 || el.closest('[inert], [hidden]') || !seen(el) || readerOnly(el)) continue;
      const range = document.createRange();
      const lines: DOMRect[] = [];
      for (const text of texts) {
        range.selectNodeContents(text);
        lines.push(...Array.from(range.getClientRects()).filter((r) => r.width >= 1 && r.height >= 1));
      }
      if (lines.length === 0) continue;
      const whole = {
        left: Math.min(...lines.map((r) => r.left)),
        top: Math.min(...lines.map((r) => r.top)),
        right: Math.max(...lines.map((r) => r.right)),
        bottom: Math.max(...lines.map((r) => r.bottom)),
      };
      const onBar = stuck.some((bar) => bar.contains(el));
      if (!onBar && (whole.top < roomTop - 1 || whole.bottom > roomBottom + 1 || whole.left < -1 || whole.right > viewWidth + 1)) continue;
      const visible = clipped(el, whole);
      if (!visible) continue;
      const drawn = lines.filter(
        (r) => r.right > visible.left && r.left < visible.right && r.bottom > visible.top && r.top < visible.bottom,
      );
      if (drawn.length === 0) continue;
      const [first, last] = [drawn[0]!, drawn.at(-1)!];
      const inside = (x: number, y: number): [number, number] => [
        Math.min(Math.max(x, visible.left + 1), visible.right - 1),
        Math.min(Math.max(y, visible.top + 1), visible.bottom - 1),
      ];
      const points = [
        inside((visible.left + visible.right) / 2, (visible.top + visible.bottom) / 2),
        inside(first.left + 3, (first.top + first.bottom) / 2),
        inside(last.right - 3, (last.top + last.bottom) / 2),
      ];
      el.setAttribute('data-cover-probe', '');
      let cover: Element | null = null;
      // A box that draws nothing (opacity 0: the native month and year lists laid over the date
      // picker's own labels to take their taps) hides nothing; the first drawn box under it counts.
      for (const [x, y] of points) {
        const hit = document.elementsFromPoint(x, y).find((at) => at === el || el.contains(at) || at.contains(el) || seen(at));
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
        cover = hit;
        break;
      }
      el.removeAttribute('data-cover-probe');
      if (cover && ++covered <= 5) faults.push(`text covered: ${describe(el)} under ${describe(cover)}`);
    }
  } finally {
    probe.remove();
  }

  // Chart labels cut with an ellipsis.
  for (const el of Array.from(document.querySelectorAll('[data-chart] text, [data-chart] tspan, [data-chart] *'))) {
    if (!shown(el)) continue;
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('');
    if (own.includes('…')) faults.push(`chart label cut: "${own}"`);
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis')
      faults.push(`chart label cut: "${own}"`);
    if (el instanceof HTMLElement && own.trim() && el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflow === 'hidden')
      faults.push(`chart label clipped: "${own}"`);
  }
  return faults;
}

async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    for (const button of Array.from(document.querySelectorAll('button')))
      if (button.textContent?.trim() === 'Solicitar') button.setAttribute('data-fixed-colour', '');
    const result = await axe.run(
      // Two colour pairs are fixed as they are: the bottom bar's selected tab (grey on grey, 4.0:1)
      // and "Solicitar" (white on blue, 4.1:1).
      { exclude: [['[data-fixed-colour]']] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        // Content outside landmarks (dialogs, message bars) and skip links are not how this app is read.
        rules: { region: { enabled: false }, 'skip-link': { enabled: false }, bypass: { enabled: false } },
      },
    );
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
}

/** One landmark "main" and one level-one heading on the screen shown. */
function structure(): string[] {
  const shown = (el: Element) => !el.closest('[inert], [aria-hidden="true"], [hidden]');
  const mains = Array.from(document.querySelectorAll('main, [role=main]')).filter(shown);
  const titles = Array.from(document.querySelectorAll('h1, [role=heading][aria-level="1"]')).filter(shown);
  const faults: string[] = [];
  if (mains.length !== 1) faults.push(`${mains.length} main landmarks`);
  if (titles.length !== 1) faults.push(`${titles.length} level-one headings`);
  return faults;
}

async function settle(page: Page) {
  // Late pictures and the web views' pages first; then two frames for their layout.
  await page.waitForLoadState('load');
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)), { timeout: 5000 }).toBe(true);
  // Bars and dialogs that slide or fade in are measured where they come to rest.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).length,
        ),
      { timeout: 5000 },
    )
    .toBe(0);
  await page.evaluate(() =>
    document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))),
  );
}

type Check = (screen: string, options?: { dialog?: boolean }) => Promise<void>;

function checker(page: Page, size: string, found: string[]): Check {
  return async (screen, { dialog = false } = {}) => {
    await settle(page);
    const own = await page.evaluate(findFaults);
    const axe = await axeViolations(page);
    const faults = [...own, ...(dialog ? [] : await page.evaluate(structure)), ...axe];
    found.push(...faults.map((f) => `${size} ${screen}: ${f}`));
  };
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
// Beside its list the detail's back is the last one.
const back = (page: Page) => page.getByRole('button', { name: 'Atrás' }).last().click();

type Size = (typeof SIZES)[number];

/** From 840 px wide a list and the row it opened stand side by side; narrower, one screen at a time. */
async function expectListDetail(page: Page, size: Size, screen: string) {
  const pair = page.locator('[data-layout="list-detail"]');
  if (size.width < 840) {
    await expect(pair, `${screen}: one screen at a time`).toHaveCount(0);
    return;
  }
  await expect(pair, `${screen}: list and detail side by side`).toHaveCount(1);
  await expect(pair.locator(':scope > [data-pane="list"]')).toBeVisible();
  await expect(pair.locator(':scope > [data-pane="detail"]:not(.screen-leaving, .placeholder-leaving)')).toBeVisible();
  await expect(pair.locator(':scope > [data-pane="list"] [aria-current="true"]').first()).toBeVisible();
}

/** The four tabs: a rail down the left edge from 600 px wide, with room left for it; a bar at the foot below. */
async function expectNavigationPlace(page: Page, size: Size, screen: string) {
  const bar = (await page.getByRole('navigation', { name: 'Navegación principal' }).boundingBox())!;
  if (size.width >= 600) {
    expect(bar, `${screen}: a rail at the left`).toMatchObject({ x: 0, y: 0, height: size.height });
    expect(bar.width).toBeLessThan(100);
    const room = await page
      .locator('[data-screen]:not([hidden]) .nav-bar-room')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    expect(room, `${screen}: room for the rail`).toBeGreaterThanOrEqual(bar.width);
  } else {
    expect(bar, `${screen}: a bar at the foot`).toMatchObject({ x: 0, width: size.width });
    expect(Math.round(bar.y + bar.height)).toBe(size.height);
  }
}
const title = (page: Page, name: string | RegExp) => expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

async function section(page: Page, check: Check, card: string, steps: { row: string; screen: string }[], size: Size) {
  await page.goto('/homepage');
  await page.getByRole('heading', { name: card, exact: true }).click();
  await expect(row(page, steps[0]!.row)).toBeVisible();
  await check(`${card} list`);
  for (const step of steps) {
    await row(page, step.row).click();
    if (step.screen.endsWith('page')) {
      await expect(page.locator('iframe').last()).toBeVisible();
      await expectListDetail(page, size, `${card} ${step.screen}`);
    } else await expect(page.getByRole('list').first()).toBeVisible();
    await check(`${card} ${step.screen}`);
  }
}

for (const size of SIZES) {
  test(`every screen at ${size.width}×${size.height}`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    const found: string[] = [];
    const check = checker(page, size.name, found);

    // Signed out.
    await page.goto('/');
    await expect(page.getByLabel('Nombre de usuario')).toBeVisible();
    await check('login');
    await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
    await expect(page.getByLabel('Correo electrónico')).toBeVisible();
    await check('restore');
    await page.goto('/forgotPassword');
    await title(page, 'Recuperar Cuenta');
    await check('forgotten password');
    await signIn(page, 'nuevo');
    await expect(page).toHaveURL(/\/termscondition$/);
    await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
    await check('terms');
    await page.evaluate(() => localStorage.clear());

    // A manager sees every section.
    await signInToHome(page, 'gerente');
    await expectNavigationPlace(page, size, 'home');
    await check('home');
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeVisible();
    await check('side menu', { dialog: true });
    await page.keyboard.press('Escape');

    await section(
      page,
      check,
      'VENTAS',
      [
        { row: 'Atención en sala', screen: 'sub-menu' },
        { row: 'Guía de atención en sala', screen: 'page' },
      ],
      size,
    );
    await section(
      page,
      check,
      'MERCADEO',
      [
        { row: 'Novedades de la marca', screen: 'sub-menu' },
        { row: 'Lanzamientos', screen: 'page' },
      ],
      size,
    );
    await section(
      page,
      check,
      'OPERACIONES',
      [
        { row: 'Certificaciones', screen: 'sub-menu' },
        { row: 'Agenda de adiestramientos', screen: 'page' },
      ],
      size,
    );
    await back(page);
    await back(page);
    await row(page, 'Próximamente').click();
    await title(page, 'Próximamente');
    await expect(page.locator('iframe')).toBeVisible();
    await check('OPERACIONES "Próximamente" page');
    const comingSoon = await page
      .frameLocator('iframe')
      .locator('body')
      .evaluate((body) => [getComputedStyle(body, '::before').content, getComputedStyle(body, '::after').content]);
    expect(comingSoon[0]).toBe('"Próximamente"');
    expect(comingSoon[1]).toMatch(/pronto/);
    await section(
      page,
      check,
      'SERVICIOS',
      [
        { row: 'Campañas', screen: 'sub-menu' },
        { row: 'Revisión de frenos', screen: 'page' },
      ],
      size,
    );
    await section(
      page,
      check,
      'PRODUCTOS',
      [
        { row: 'Argumentos de venta', screen: 'selling points' },
        { row: 'Seguridad', screen: 'sub-menu' },
        { row: 'Bolsas de aire', screen: 'page' },
      ],
      size,
    );

    await page.goto('/comunicadospage');
    const bulletins = page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem');
    await expect(bulletins.first()).toBeVisible();
    await check('bulletins');
    await bulletins.first().getByRole('button').first().click();
    await expect(page.getByRole('article')).toBeVisible();
    await expectListDetail(page, size, 'bulletin');
    await check('bulletin');

    await page.goto('/eventospage');
    const events = page.getByRole('list', { name: 'Eventos' }).getByRole('listitem');
    await expect(events.first()).toBeVisible();
    await check('events');
    await expectNavigationPlace(page, size, 'events');
    await events.first().getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await expectListDetail(page, size, 'event');
    await check('event');
    await page.goto('/calendarpage');
    await expect(page.getByText('Próximamente')).toBeVisible();
    await check('calendar');

    await page.goto('/newsviewlistpage');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await check('news');
    await page.evaluate(() => window.history.replaceState({ usr: { targetId: '101' }, key: 'e2e', idx: 0 }, '', '/_screen/post-detail'));
    await page.reload();
    await title(page, 'Lanzamiento Vexa Terra 2025');
    await check('post');

    await page.goto('/priceslistpage');
    await title(page, 'LISTA DE PRECIOS');
    await check('prices');

    await page.goto('/modelscardpage');
    const models = page.getByRole('list', { name: 'Modelos' });
    await expect(models.getByRole('button').first()).toBeVisible();
    await expectNavigationPlace(page, size, 'models');
    await check('models');
    await models.getByRole('button', { name: /^Aurora/ }).click();
    const variants = page.getByRole('list', { name: 'Variantes' });
    await expect(variants.getByRole('button').first()).toBeVisible();
    await expectListDetail(page, size, 'variants');
    await check('variants');
    await variants.getByRole('button').first().click();
    await expect(page.getByText('Colores Disponibles')).toBeVisible();
    await check('variant');

    await page.goto('/notificationspage');
    const notes = page.getByRole('list', { name: 'Notificaciones' }).getByRole('listitem');
    await expect(notes.first()).toBeVisible();
    await expectNavigationPlace(page, size, 'notifications');
    await check('notifications');
    // The orange bar of a notification that leads nowhere.
    await notes.filter({ hasText: 'Aviso sin destino' }).getByRole('button').click();
    await expect(page.getByText('Esta notificación no tiene destino asociado')).toBeVisible();
    await check('notifications with the orange bar');
    await notes.nth(2).getByRole('button').click();
    await expect(page.locator('iframe')).toBeVisible();
    await expectListDetail(page, size, 'notification');
    await check('notification');
    await page.goto('/notificationlistpage');
    await expect(page.getByText('No hay notificaciones', { exact: true })).toBeVisible();
    await check('notification list');
    await page.goto('/notification');
    await expect(page.getByText('No se indicó qué notificación mostrar.')).toBeVisible();
    await check('notification without its record');

    // The manager dashboards, their date picker, the standings, a seller's dashboard and the form.
    await page.goto('/homepage');
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    await expect(page).toHaveURL(/\/dashboard_gerente$/);
    for (const tab of ['Test Drive', 'Encuestas', 'Tiempo', 'Consultores']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      const panel = page.getByRole('tabpanel', { name: tab });
      await expect(panel.getByLabel('Periodo')).toBeVisible();
      await expect(panel.getByRole('progressbar')).toHaveCount(0);
      await check(`dashboard "${tab}"`);
    }
    await page.getByRole('tabpanel', { name: 'Consultores' }).getByRole('button', { name: 'Filtrar por fechas' }).click();
    await expect(page.getByRole('dialog', { name: 'Selecciona el periodo' })).toBeVisible();
    await check('date picker', { dialog: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await page
      .getByRole('tabpanel', { name: 'Consultores' })
      .getByRole('list', { name: 'Tabla de consultores' })
      .getByRole('listitem')
      .first()
      .click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('list', { name: 'Indicadores' })).toBeVisible();
    await check('seller dashboard');
    await back(page);
    await page.getByRole('button', { name: 'Test Drive', exact: true }).click();
    await page.getByRole('button', { name: 'Nueva prueba' }).click();
    await expect(page).toHaveURL(/\/testdrivepage$/);
    await expect(page.getByRole('button', { name: 'Empezar' })).toBeVisible();
    await check('test-drive form');
    await page.getByRole('combobox', { name: /Modelo/ }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await check('test-drive models', { dialog: true });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
    // The stopwatch's row, the orange bar that holds the page while it runs, the cancellation dialog.
    await page.getByRole('button', { name: 'Empezar' }).click();
    await expect(page.getByRole('button', { name: 'Terminar', exact: true })).toBeVisible();
    await back(page);
    await expect(page.getByText('Debe detener el contador antes de devolverse')).toBeVisible();
    await check('test-drive running, held');
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Inserte motivo de cancelación' })).toBeVisible();
    await check('cancellation dialog', { dialog: true });

    expect(found).toEqual([]);
  });
}

test('the first paint is the splash, before any script or picture has come', async ({ page }) => {
  // Nothing but the page itself: no script runs and no picture is fetched.
  await page.route(/\.(js|png|jpe?g|webp|woff2?)(\?.*)?$/, (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const shot = await loadImage(await page.screenshot());
  const canvas = createCanvas(shot.width, shot.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(shot, 0, 0);
  // The wordmark is white in the middle of the splash; a plain fill has no white at all.
  const { data } = ctx.getImageData(0, Math.round(shot.height * 0.35), shot.width, Math.round(shot.height * 0.2));
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i]! > 240 && data[i + 1]! > 240 && data[i + 2]! > 240) white++;
  expect(white).toBeGreaterThan(500);
  await expect(page.getByRole('img', { name: 'Avenlo' })).toBeVisible();
});
