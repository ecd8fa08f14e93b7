import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, signInToHome } from './support';
import { CREATE, cancelDrive, fillCustomer, outbox, outboxItem } from './testdriveSteps';

// The layouts by window size: compact under 600 px wide (the phone's), medium from 600, expanded from
// 840; a window under 480 px high is a phone turned sideways.
const SIZES = [
  { name: 'phone', width: 412, height: 915, columns: { home: 1, models: 2, variants: 2, indicators: 2 } },
  { name: 'tablet', width: 800, height: 1280, columns: { home: 2, models: 3, variants: 2, indicators: 2 } },
  // From 840 px wide the models stand in the list pane (as on a phone) and the variants beside them
  // are laid out as on a medium window, in what the pane leaves.
  { name: 'tablet landscape', width: 1280, height: 800, columns: { home: 3, models: 2, variants: 2, indicators: 4 } },
  { name: 'phone landscape', width: 915, height: 412, columns: { home: 3, models: 2, variants: 2, indicators: 4 } },
] as const;

const HOME_CARDS = ['PRUEBA DE MANEJO', 'CALENDARIO DE EVENTOS', 'PRODUCTOS', 'VENTAS', 'SERVICIOS', 'MERCADEO', 'OPERACIONES'];

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is drawn').not.toBeNull();
  return box!;
}

async function boxes(locator: Locator): Promise<Box[]> {
  const result: Box[] = [];
  for (const item of await locator.all()) result.push(await boxOf(item));
  return result;
}

/** How many cards stand side by side in the first row. */
function firstRow(cards: Box[]): number {
  const top = Math.min(...cards.map((c) => c.y));
  return cards.filter((c) => Math.abs(c.y - top) < 2).length;
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectNoSideScroll(page: Page) {
  const [scroll, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  expect(scroll, 'no horizontal scroll').toBeLessThanOrEqual(width);
}

/**
 * The text is where it is drawn and nothing lies over its middle; asked again for a moment, as a
 * screen that has just opened takes no pointer until it has settled.
 */
async function expectUncovered(text: Locator) {
  const cover = () =>
    text.evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
      const r = element.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top === null || !(element === top || element.contains(top)) ? (top?.outerHTML.slice(0, 120) ?? 'nothing') : null;
    });
  await expect.poll(cover, { message: `"${await text.textContent()}" is not covered`, timeout: 3000 }).toBeNull();
}

/** Centred in the room the window leaves right of the rail (`left`). */
async function expectCentred(page: Page, box: Box, left = 0) {
  const width = page.viewportSize()!.width;
  expect(Math.abs(box.x - left - (width - box.x - box.width)), 'centred').toBeLessThanOrEqual(2);
}

const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });

const TABS = ['Inicio', 'Calendario', 'Modelos', 'Notificaciones'];

/**
 * The four tabs: a bar along the foot on a phone, a rail down the left edge from 600 px wide; the
 * same labels, icons and colours either way, the selected one in the darker grey at 12 px.
 */
async function expectNavigation(page: Page, selected: string) {
  const { width, height } = page.viewportSize()!;
  const bar = await boxOf(page.getByRole('navigation', { name: 'Navegación principal' }));
  const tabs = await boxes(
    page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: new RegExp(`^(${TABS.join('|')})$`) }),
  );
  expect(tabs).toHaveLength(4);
  if (width < 600) {
    expect(bar, 'a bar along the foot').toMatchObject({ x: 0, width, y: height - bar.height });
    expect(new Set(tabs.map((t) => Math.round(t.y))).size, 'the tabs side by side').toBe(1);
  } else {
    expect(bar, 'a rail down the left edge').toMatchObject({ x: 0, y: 0, height });
    expect(bar.width).toBeLessThanOrEqual(96);
    expect(new Set(tabs.map((t) => Math.round(t.x))).size, 'the tabs one under another').toBe(1);
    for (let i = 1; i < tabs.length; i++) expect(tabs[i]!.y).toBeGreaterThanOrEqual(tabs[i - 1]!.y + tabs[i - 1]!.height);
    expect(tabs.at(-1)!.y + tabs.at(-1)!.height, 'every tab in view').toBeLessThanOrEqual(height);
  }
  for (const tab of TABS) {
    const button = nav(page, tab);
    await expect(button.locator('svg')).toHaveCount(1);
    await expect(button).toHaveCSS('color', tab === selected ? 'rgb(147, 149, 152)' : 'rgb(199, 200, 202)');
    await expect(button).toHaveCSS('font-size', tab === selected ? '12px' : '11px');
  }
  await expect(page.getByRole('navigation', { name: 'Navegación principal' })).toHaveCSS('background-color', 'rgb(51, 55, 57)');
}

for (const size of SIZES) {
  test(`${size.name} ${size.width}×${size.height}: grids, the variant detail, dashboards, the form and lists by window size`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: size.width, height: size.height });
    const wide = size.width >= 840;
    await signInToHome(page, 'consultor');

    // Home: the section cards in a grid, the first row above the bottom bar even turned sideways.
    const cards = await boxes(
      page
        .getByRole('button')
        .filter({ has: page.getByRole('heading', { level: 2 }) })
        .filter({ hasText: new RegExp(`^(${HOME_CARDS.join('|')})`) }),
    );
    expect(cards).toHaveLength(HOME_CARDS.length);
    expect(firstRow(cards)).toBe(size.columns.home);
    for (let i = 1; i < cards.length; i++) for (let j = 0; j < i; j++) expect(overlap(cards[i]!, cards[j]!), 'cards apart').toBe(false);
    const bar = await boxOf(page.getByRole('navigation', { name: 'Navegación principal' }));
    const firstCard = await boxOf(page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }));
    if (size.width < 600) expect(firstCard.y + firstCard.height, 'the first row shows above the fold').toBeLessThanOrEqual(bar.y);
    else {
      expect(firstCard.y + firstCard.height, 'the first row shows above the fold').toBeLessThanOrEqual(size.height);
      expect(firstCard.x, 'the cards right of the rail').toBeGreaterThanOrEqual(bar.x + bar.width);
    }
    await expectNoSideScroll(page);

    await expectNavigation(page, 'Inicio');
    // The side menu opens from the one menu button shown: the rail's from 600 px wide.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Menú lateral' })).toBeHidden();

    // Models: a grid whose pictures fill the cards.
    await nav(page, 'Modelos').click();
    const models = page.getByRole('list', { name: 'Modelos' }).getByRole('listitem');
    await expect(models).toHaveCount(4);
    await expectNavigation(page, 'Modelos');
    const modelBoxes = await boxes(models);
    expect(firstRow(modelBoxes)).toBe(size.columns.models);
    await expectNoSideScroll(page);

    // Variants: edge to edge on a phone; with gutters and rounded corners from 600 px.
    await page
      .getByRole('list', { name: 'Modelos' })
      .getByRole('button', { name: /^Aurora/ })
      .click();
    const variants = page.getByRole('list', { name: 'Variantes' }).getByRole('listitem');
    await expect(variants).toHaveCount(2);
    const [first, second] = await boxes(variants);
    if (size.width < 600) {
      expect(first!.x).toBeLessThanOrEqual(1);
      expect(Math.abs(second!.x - (first!.x + first!.width))).toBeLessThanOrEqual(1);
      await expect(variants.first().locator(':scope > *')).toHaveCSS('border-top-left-radius', '0px');
    } else {
      expect(first!.x, 'a gutter on the left').toBeGreaterThanOrEqual(16);
      expect(second!.x - (first!.x + first!.width), 'a gutter between').toBeGreaterThanOrEqual(8);
      await expect(variants.first().locator(':scope > *')).toHaveCSS('border-top-left-radius', '12px');
    }
    expect(first!.width * size.columns.variants).toBeLessThanOrEqual(size.width);

    // The variant detail: nothing covers the figures or the swatches; beside each other on a wide or
    // a short window.
    await variants.first().getByRole('button').click();
    await expect(page.getByRole('heading', { level: 2, name: 'Aurora LX' })).toBeVisible();
    const main = page.getByRole('main');
    const picture = await boxOf(main.getByRole('img', { name: 'Aurora LX', exact: true }));
    const figures = ['Ciudad', 'Autopista', 'Combinado', '30.0', '38.0', '33.5', 'Blanco Perla', 'Negro Ónix', 'SPEC', '147.0'];
    await page.evaluate(() => window.scrollTo(0, 0));
    for (const text of figures) {
      const figure = main.getByText(text, { exact: true }).first();
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(overlap(picture, await boxOf(figure)), `the picture keeps off "${text}"`).toBe(false);
      await expectUncovered(figure);
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    const spec = await boxOf(main.getByText('SPEC', { exact: true }));
    if (wide || size.height < 480) expect(picture.x + picture.width, 'the picture beside the figures').toBeLessThan(spec.x);
    else expect(picture.y + picture.height, 'the picture above the figures').toBeLessThan(spec.y);
    await expectNoSideScroll(page);

    // The seller's dashboard: indicators in a grid, gauges 90 px in a wide card, donuts centred.
    await page.goto('/homepage');
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    const indicators = page.getByRole('list', { name: 'Indicadores' }).getByRole('listitem');
    await expect(indicators).toHaveCount(4);
    expect(firstRow(await boxes(indicators))).toBe(size.columns.indicators);
    const gauge = page.getByRole('img', { name: /^Terminadas: / });
    const gaugeCard = await boxOf(indicators.filter({ has: gauge }));
    const ring = await boxOf(gauge.locator('svg').first());
    if (gaugeCard.width >= 200) expect(Math.round(ring.width)).toBe(90);
    const figure = await boxOf(gauge.getByText(/%$/));
    expect(figure.width, 'the figure fits inside the ring').toBeLessThan(ring.width * 0.8);
    // The cards themselves, not their legends' rows.
    const pies = page.getByRole('list', { name: 'Gráficos circulares' }).locator('[role="listitem"][aria-posinset]');
    await expect(pies).toHaveCount(2);
    for (const pie of await pies.all()) {
      const card = await boxOf(pie);
      const chart = await boxOf(pie.getByRole('img').first());
      const legendRight = Math.max(...(await boxes(pie.locator('li'))).map((b) => b.x + b.width), chart.x + chart.width);
      // The donut and its legend together stand in the middle of the card.
      expect(Math.abs(chart.x - card.x - (card.x + card.width - legendRight)), 'the donut is centred').toBeLessThanOrEqual(24);
      // An empty slice carries no "0".
      await expect(pie.locator('svg text').filter({ hasText: /^0$/ })).toHaveCount(0);
    }
    await expectNoSideScroll(page);

    // The test-drive form: at most 600 px wide and centred.
    await page.getByRole('button', { name: /nueva prueba/i }).click();
    await expect(page.getByRole('heading', { name: 'Test Drive' })).toBeVisible();
    const field = await boxOf(page.getByLabel('Nombre', { exact: true }));
    expect(field.width).toBeLessThanOrEqual(600);
    if (size.height < 480) {
      // The fields and the stopwatch side by side, the two together in the middle.
      const start = await boxOf(page.getByRole('button', { name: 'Empezar' }));
      await expectCentred(page, { ...field, width: start.x + start.width - field.x });
    } else await expectCentred(page, field);
    await expectNoSideScroll(page);

    // A drive cancelled while the server is down waits to be sent: beside the form on a wide window,
    // under it otherwise, its texts in full.
    await sandbox.fault({ service: 'testdrive', path: CREATE, status: 503 });
    await fillCustomer(page);
    await page.getByRole('button', { name: 'Empezar' }).click();
    await cancelDrive(page);
    const waiting = outboxItem(page, 'María Cliente');
    await expect(waiting).toContainText('Pendiente de envío');
    const form = await boxOf(page.getByLabel('Nombre', { exact: true }));
    const entries = await boxOf(outbox(page));
    if (wide && size.height >= 480) {
      expect(entries.x, 'the entries beside the form').toBeGreaterThanOrEqual(form.x + form.width);
      expect(entries.y, 'level with the form').toBeLessThan(form.y + form.height);
    } else expect(entries.y, 'the entries under the form').toBeGreaterThan(form.y + form.height);
    await expectUncovered(waiting.getByText('Pendiente de envío'));
    await expectNoSideScroll(page);
    await sandbox.clearFaults();
    // The 503s were played on purpose.
    await sandbox.clearRequests();

    // The notification centre: the whole width beside the rail; from 840 px wide a pane of its own
    // beside the rail, the rest left to what a row opens.
    await page.goto('/homepage');
    await nav(page, 'Notificaciones').click();
    const list = await boxOf(page.getByRole('list', { name: 'Notificaciones' }));
    const rail = size.width >= 600 ? (await boxOf(page.getByRole('navigation', { name: 'Navegación principal' }))).width : 0;
    if (wide) {
      expect(list.x).toBeGreaterThanOrEqual(rail);
      expect(list.width).toBeLessThanOrEqual(400);
      await expect(page.getByText('Seleccione un elemento de la lista para verlo aquí.')).toBeVisible();
    } else {
      expect(list.width).toBeGreaterThanOrEqual(size.width - rail - 1);
      await expectCentred(page, list, rail);
    }
    await expectNoSideScroll(page);
  });
}

for (const size of SIZES) {
  test(`${size.name} ${size.width}×${size.height}: the login whole in view, in two columns on a short window`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto('/');
    const submit = await boxOf(page.getByRole('button', { name: 'Entrar' }));
    const forgot = await boxOf(page.getByRole('button', { name: '¿Olvidó contraseña?' }));
    for (const box of [submit, forgot]) expect(box.y + box.height, 'in view without a scroll').toBeLessThanOrEqual(size.height);
    const logo = await boxOf(page.getByRole('img', { name: 'Vexa' }));
    const field = await boxOf(page.getByLabel('Nombre de usuario'));
    if (size.height < 480) expect(logo.x + logo.width, 'the logo left of the form').toBeLessThan(field.x);
    else expect(logo.y + logo.height, 'the logo above the form').toBeLessThan(field.y);
    await expectNoSideScroll(page);

    // The restore card ends under its last button, with no blank band.
    await page.getByRole('button', { name: '¿Olvidó contraseña?' }).click();
    const last = page.getByRole('main').getByRole('button', { name: 'Regresar', exact: true });
    const card = await boxOf(last.locator('xpath=ancestor::form/..'));
    const lastBox = await boxOf(last);
    expect(card.y + card.height - (lastBox.y + lastBox.height), 'the card ends under its buttons').toBeLessThanOrEqual(40);
  });
}

test('the terms are set ragged, and "Aceptar" is a filled button beside the outlined "Cancelar"', async ({ page }) => {
  await signIn(page, 'nuevo');
  const accept = page.getByRole('button', { name: 'Aceptar' });
  await expect(accept).toBeVisible();
  await expect(accept).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(accept).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const body = page.frameLocator('iframe[title="Términos y Condiciones"]').locator('body');
  await expect(body).not.toBeEmpty();
  expect(await body.evaluate((b) => getComputedStyle(b).textAlign)).not.toBe('justify');
});

/** Every row of cards but the last of a grid reaches the grid's right edge: no empty cell beside a card. */
async function expectNoHoles(list: Locator) {
  const outer = await boxOf(list);
  const cards = await boxes(list.locator('[role="listitem"][aria-posinset]'));
  expect(cards.length).toBeGreaterThan(0);
  const tops = [...new Set(cards.map((c) => Math.round(c.y)))].sort((a, b) => a - b);
  tops.forEach((top, i) => {
    if (i === tops.length - 1 && tops.length > 1) return;
    const right = Math.max(...cards.filter((c) => Math.round(c.y) === top).map((c) => c.x + c.width));
    expect(outer.x + outer.width - right, `row ${i + 1} of "${list}" fills the width`).toBeLessThanOrEqual(2);
  });
}

for (const size of SIZES) {
  test(`${size.name} ${size.width}×${size.height}: the manager's dashboards have no holes and survey lines at the comments' scale`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signInToHome(page, 'gerente');
    await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
    const drives = page.getByRole('tabpanel', { name: 'Test Drive' });
    await expect(drives.getByRole('list', { name: 'Indicadores' })).toBeVisible();
    for (const name of ['Indicadores', 'Gráficos de barras', 'Gráficos circulares']) {
      const list = drives.getByRole('list', { name });
      await list.scrollIntoViewIfNeeded();
      await expectNoHoles(list);
    }
    await page.getByRole('button', { name: 'Encuestas', exact: true }).click();
    const surveys = page.getByRole('tabpanel', { name: 'Encuestas' });
    await expectNoHoles(surveys.getByRole('list', { name: 'Gráficos de barras' }));
    const comments = surveys.getByRole('list', { name: 'Comentarios' }).locator('[role="listitem"][aria-posinset]');
    await expect(comments.first()).toBeVisible();
    const [name, comment] = await comments.first().evaluate((row) => {
      const card = row.querySelector('.MuiCard-root')!;
      return [card.firstElementChild!, card.lastElementChild!].map((e) => parseFloat(getComputedStyle(e).fontSize));
    });
    expect(name, 'the name and date at most 18 px').toBeLessThanOrEqual(18);
    expect(name, 'and no smaller than the comment').toBeGreaterThanOrEqual(comment!);
    await expectNoSideScroll(page);

    // Every stop of the Tab key on a page has a name: the charts are pictures named by their figures.
    await page.getByRole('button', { name: 'Test Drive', exact: true }).click();
    const unnamed = await drives.evaluate((panel) =>
      Array.from(panel.querySelectorAll<HTMLElement>('*'))
        .filter((e) => e.tabIndex >= 0 && !e.closest('[inert]') && e.getClientRects().length > 0)
        .filter((e) => !(e.getAttribute('aria-label') ?? e.textContent ?? '').trim())
        .map((e) => e.outerHTML.slice(0, 80)),
    );
    expect(unnamed).toEqual([]);
  });
}

test('a phone turned sideways: 48 px app bars, the form beside its stopwatch, a one-line dashboard header', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await signInToHome(page, 'consultor');
  expect((await boxOf(page.getByRole('banner'))).height).toBe(48);

  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  const indicators = page.getByRole('list', { name: 'Indicadores' }).getByRole('listitem');
  await expect(indicators.first()).toBeVisible();
  expect((await boxOf(page.getByRole('banner'))).height).toBe(48);
  const header = await boxOf(page.getByRole('region', { name: 'Usuario' }));
  expect(header.height, 'the header is one line').toBeLessThanOrEqual(56);
  const card = await boxOf(indicators.first());
  expect(card.y + card.height, 'the first row of figures in view').toBeLessThanOrEqual(412);
  // "Nueva prueba" stands in the app bar, over no card.
  const button = await boxOf(page.getByRole('button', { name: 'Nueva prueba' }));
  for (const box of await boxes(indicators)) expect(overlap(button, box), '"Nueva prueba" covers no card').toBe(false);
  await expectNoSideScroll(page);

  await page.getByRole('button', { name: 'Nueva prueba' }).click();
  const start = page.getByRole('button', { name: 'Empezar' });
  await expect(start).toBeVisible();
  expect((await boxOf(page.getByRole('banner'))).height).toBe(48);
  const startBox = await boxOf(start);
  const field = await boxOf(page.getByLabel('Nombre', { exact: true }));
  expect(startBox.y + startBox.height, '"Empezar" in view without a scroll').toBeLessThanOrEqual(412);
  expect(startBox.x, 'the stopwatch right of the fields').toBeGreaterThanOrEqual(field.x + field.width);
  await expectUncovered(page.getByRole('timer', { name: 'Tiempo de la prueba' }));
  await expectNoSideScroll(page);
});
