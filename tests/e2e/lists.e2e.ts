/*
 * End-to-end checks that long lists hold just a small number of rows in the page while still
 * telling each row's place and the total through aria-posinset and aria-setsize. Each test sets
 * its sample sizes in the sandbox before it signs in, opens the list through the interface, then
 * moves by keyboard, wheel-like scrolling or a fling and opens a row near the end. The small
 * helpers look rows up afresh at every call, because the rows in the page change as the list
 * moves.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signInToHome } from './support';

/** The rows of a list that are in the page at this moment. */
const drawn = (list: Locator) => list.getByRole('listitem');
/**
 * The focus sits on a button inside a row, so closest climbs from it to the row. The position
 * comes back as a string, or null when the focus is outside a list row, so a lost focus fails the
 * comparison instead of throwing.
 */
const focusedRow = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);
const inView = (page: Page) =>
  page.evaluate(() => {
    const row = document.activeElement?.closest('[role="listitem"]');
    if (!row) return false;
    const box = row.getBoundingClientRect();
    // The upper limit is the lower edge of the header on the screen not marked hidden; without
    // such a header it is 0, the top of the window.
    const bar = document.querySelector('[data-screen]:not([hidden]) header')?.getBoundingClientRect().bottom ?? 0;
    // One pixel of slack absorbs fractional layout: with the header ending at 56, a row top of
    // 55.4 passes and one of 54 fails.
    return box.top >= bar - 1 && box.bottom <= window.innerHeight + 1;
  });

test('2,000 bulletins: a few rows drawn, each telling its place; the keyboard reaches any row; a return keeps the place', async ({
  page,
  sandbox,
}) => {
  await sandbox.sizes({ bulletins: 2000 });
  await signInToHome(page, 'consultor');
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
  const list = page.getByRole('list', { name: 'Comunicados' });
  // The attribute checks wait for the list to appear; count() reads once without waiting, so it
  // has to come after them.
  await expect(drawn(list).first()).toHaveAttribute('aria-posinset', '1');
  await expect(drawn(list).first()).toHaveAttribute('aria-setsize', '2000');
  expect(await drawn(list).count()).toBeLessThan(40);

  // Tab walks the rows one by one, drawing each before it takes the focus, and keeps it in view.
  await drawn(list).first().getByRole('button').focus();
  // From row 1, 25 presses end on row 26, which holds only while each row is a single tab stop.
  for (let i = 0; i < 25; i++) await page.keyboard.press('Tab');
  expect(await focusedRow(page)).toBe('26');
  expect(await inView(page)).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedRow(page)).toBe('25');
  await page.keyboard.press('Control+End');
  // The jump crosses rows that were not drawn, so the focus is polled until it lands instead of
  // being read once.
  await expect.poll(() => focusedRow(page)).toBe('2000');
  expect(await inView(page)).toBe(true);
  expect(await drawn(list).count()).toBeLessThan(40);

  // A row near the end opens its detail; back shows the same rows at the same place.
  const last = list.locator('[aria-posinset="2000"]');
  const title = (await last.getByRole('heading').textContent())!;
  const scrolled = await page.evaluate(() => window.scrollY);
  await last.getByRole('button').click();
  await expect(page).toHaveURL(/\/_screen\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/comunicadospage$/);
  await expect(last.getByRole('heading')).toHaveText(title);
  // The URL can change before the scroll position is restored, hence the poll; the offset must
  // match to the pixel.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  await expect(last).toBeInViewport();

  // Mouse wheel to the top: the first rows are drawn again.
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(list.locator('[aria-posinset="1"]')).toBeInViewport();
});

test("10,000 bulletins come newest first and whole, also when the reader's code cannot be fetched, and offline from the kept copy", async ({
  page,
  context,
  sandbox,
}) => {
  await sandbox.sizes({ bulletins: 10000 });
  // The list's reader runs on the page when its worker's code does not come.
  await context.route(/listRead\.worker/, (route) => route.abort());
  await signInToHome(page, 'consultor');
  await page.getByRole('heading', { name: 'PRODUCTOS', exact: true }).click();
  const open = page.getByRole('button', { name: 'Comunicados', exact: true });
  await open.click();
  const list = page.getByRole('list', { name: 'Comunicados' });
  // Runs once online and once offline. It takes the first drawn row for the newest, so the list
  // must be at its top when this is called.
  const newestAndLast = async () => {
    await expect(drawn(list).first()).toHaveAttribute('aria-setsize', '10000');
    await expect(drawn(list).first().getByRole('heading')).toHaveText('Comunicado: Lanzamiento del Vexa Cumbre');
    // The bulletin without a date goes after all the dated ones.
    await drawn(list).first().getByRole('button').focus();
    await page.keyboard.press('Control+End');
    await expect(list.locator('[aria-posinset="10000"]').getByRole('heading')).toHaveText('Comunicado: Horario especial de fin de año');
  };
  await newestAndLast();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await context.setOffline(true);
  await open.click();
  await expect(page.getByRole('status').filter({ hasText: /^Sin conexión · datos del / })).toBeVisible();
  // The first run left the list at its end, and a reopened list may keep that place.
  await page.evaluate(() => window.scrollTo(0, 0));
  await newestAndLast();
  await context.setOffline(false);
});

test('10,000 notifications: the centre draws what is on screen and a row far down still opens its target', async ({ page, sandbox }) => {
  await sandbox.sizes({ notifications: 10000 });
  await signInToHome(page, 'consultor');
  await page.getByRole('banner').getByRole('button', { name: 'Notificaciones' }).click();
  const list = page.getByRole('list', { name: 'Notificaciones' });
  await expect(drawn(list).first()).toHaveAttribute('aria-setsize', '10000');

  // A fast fling, half a screen a frame: the rows coming in are blank cards until it stops, then
  // every row on screen shows its texts again and opens as before.
  const fling = (frames: number, direction: 1 | -1) =>
    page.evaluate(
      ([frames, direction]) =>
        new Promise<number>((resolve) => {
          let left = frames;
          let blanks = 0;
          const step = () => {
            window.scrollBy(0, (direction * window.innerHeight) / 2);
            const rows = [...document.querySelectorAll('[aria-label="Notificaciones"] [role="listitem"]')];
            // A row without an h2 counts as a blank card.
            blanks = Math.max(blanks, rows.filter((row) => !row.querySelector('h2')).length);
            if (--left > 0) requestAnimationFrame(step);
            else resolve(blanks);
          };
          requestAnimationFrame(step);
        }),
      [frames, direction] as const,
    );
  const rowsOnScreenShowTexts = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="Notificaciones"] [role="listitem"]')]
        .filter((row) => {
          const box = row.getBoundingClientRect();
          // A row cut by either edge counts as on screen; rows drawn beyond the window are left
          // out, since they may still be blank.
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .every((row) => row.querySelector('h2')?.textContent),
    );
  // Above zero proves that the fling was fast enough to bring in blank cards, so the check after
  // it really tests their filling in.
  expect(await fling(60, 1)).toBeGreaterThan(0);
  await expect.poll(rowsOnScreenShowTexts, { timeout: 3000 }).toBe(true);
  expect(await fling(20, -1)).toBeGreaterThan(0);
  await expect.poll(rowsOnScreenShowTexts, { timeout: 3000 }).toBe(true);
  // Picks a row whose top lies between a third and a half of the window height, 240 to 360 in a
  // window of 720. If none is found, Number gives NaN and the comparison below fails.
  const middle = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('[aria-label="Notificaciones"] [role="listitem"]')];
    const row = rows.find((r) => {
      const box = r.getBoundingClientRect();
      return box.top > window.innerHeight / 3 && box.top < window.innerHeight / 2;
    });
    return row?.getAttribute('aria-posinset');
  });
  expect(Number(middle)).toBeGreaterThan(20);
  await expect(list.locator(`[aria-posinset="${middle}"]`).getByRole('heading')).toHaveText(/Aviso de la red/);

  // The browser clamps this to the furthest possible scroll, so the full height is enough to reach
  // the end.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const last = list.locator('[aria-posinset="10000"]');
  await expect(last).toBeInViewport();
  expect(await drawn(list).count()).toBeLessThan(40);
  await expect(last).toContainText('Aviso de la red 9994');
  // Row 9,994 is a "mensaje" that points to post 102.
  await last.getByRole('button').click();
  await expect(page).toHaveURL(/\/_screen\//);
});

test('215 consultants: the standings draw the rows in view, and the last one opens its dashboard', async ({ page, sandbox }) => {
  await sandbox.sizes({ consultants: 215 });
  await signInToHome(page, 'gerente');
  await page.getByRole('heading', { name: 'PRUEBA DE MANEJO' }).click();
  await expect(page).toHaveURL(/\/dashboard_gerente$/);
  await page.getByRole('button', { name: 'Consultores' }).click();
  const consultores = page.getByRole('tabpanel', { name: 'Consultores' });
  const table = consultores.getByRole('list', { name: 'Tabla de consultores' });
  // The rows start at place 4 and end at 215, which makes 212. aria-posinset counts within this
  // list, so its position 212 shows place 215.
  await expect(drawn(table).first()).toHaveAttribute('aria-setsize', '212');
  await expect(drawn(table).first()).toContainText(/^4/);
  expect(await drawn(table).count()).toBeLessThan(30);
  // The whole screen stays small, whatever the number of consultants.
  expect(await page.evaluate(() => document.querySelectorAll('[role="tabpanel"][aria-label="Consultores"] *').length)).toBeLessThan(900);

  // This list scrolls inside its own region, so moving the window would not bring up the last row.
  await consultores.getByRole('region', { name: 'Consultores' }).evaluate((box) => box.scrollTo(0, box.scrollHeight));
  const last = table.locator('[aria-posinset="212"]');
  await expect(last).toBeInViewport();
  await expect(last).toContainText(/^215/);
  expect(await drawn(table).count()).toBeLessThan(30);
  await last.getByRole('button').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Back on the standings, on the same page of the carousel and at the same place.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(consultores).toBeInViewport();
  await expect(last).toBeInViewport();
});
