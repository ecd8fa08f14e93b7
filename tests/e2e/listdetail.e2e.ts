/*
 * Drives the list-and-detail layout through opened rows, history, reloads, resizing, sign-out, a
 * lost connection and failing storage. `KINDS` describes five lists as data: how to reach each,
 * how to find its rows and how to recognise what they open. The looped tests run the same steps
 * over all of them but the section menu, which has a test of its own. `openList` sizes the window,
 * signs in and reaches the list, and the pane locators are looked up anew at each use, so they
 * follow panes that are replaced. Tests about one list take `KINDS[0]` or `KINDS[1]`, so the
 * array's order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, signInToHome, type Sandbox } from './support';
import { tapSignOut } from './testdriveSteps';
import { longBulletins } from './longText';

// On a landscape tablet a list and the row it opened stand side by side; the address and the history
// are the phone's, so a reload, back and forward, a push message and a narrower window land where a
// user expects.

const WIDE = { width: 1280, height: 800 };
/** A phone turned sideways: expanded width, short height. */
const SIDEWAYS = { width: 915, height: 412 };
/**
 * Compared with the pane's whole text, so a pane that still holds part of a detail beside this
 * sentence does not pass.
 */
const PLACEHOLDER = 'Seleccione un elemento de la lista para verlo aquí.';

/**
 * Its count tells the two arrangements apart: 1 when two panes stand side by side, 0 when one
 * screen fills the window.
 */
const layout = (page: Page) => page.locator('[data-layout="list-detail"]');
const listPane = (page: Page) => page.locator('[data-layout="list-detail"] > [data-pane="list"]');
/**
 * A pane marked as leaving is skipped, so the locator settles on the one that stays. If both
 * matched during a change of detail, Playwright's strict mode would reject actions and
 * single-element checks on the pane.
 */
const detailPane = (page: Page) =>
  page.locator('[data-layout="list-detail"] > [data-pane="detail"]:not(.screen-leaving, .placeholder-leaving)');
/**
 * Looks in the list pane alone, so an `aria-current` elsewhere, such as on a navigation tab, is
 * not counted as an opened row.
 */
const selected = (page: Page) => listPane(page).locator('[aria-current="true"]');

/**
 * One list as the shared tests need it. The row and detail functions receive a pane, not the page,
 * so a match in the other pane cannot satisfy them.
 */
interface Kind {
  name: string;
  user: string;
  /** From the home screen to the list. */
  reach: (page: Page) => Promise<void>;
  /** The list's rows as a user finds them, and the two rows opened one after the other. */
  rows: (pane: Locator) => Locator;
  /**
   * Used as a `hasText` filter: a string matches any part of the row's text whatever its case,
   * while a pattern is applied as written. The same value finds the row to click and the row that
   * must be marked afterwards.
   */
  first: string | RegExp;
  second: string | RegExp;
  /**
   * Matched against the end of the address. It can be the same for both rows, so it shows that a
   * detail is open but not which one; `shows` tells that.
   */
  address: RegExp;
  /**
   * Expected on reaching the list and again after going back from a detail.
   */
  listAddress: RegExp;
  /** What the detail of the first and second rows shows. */
  shows: (detail: Locator, which: 'first' | 'second') => Promise<void>;
}

/**
 * The exact name matters because the button is clicked: a partial match on two buttons would stop
 * the test.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name, exact: true }).click();
const card = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).click();
/**
 * Returns the assertion's promise, so callers have to await or return it; otherwise the test would
 * move on before the heading is there.
 */
const heading = (detail: Locator, name: string | RegExp) => expect(detail.getByRole('heading', { level: 1, name })).toBeVisible();

/**
 * The tests below reach the bulletins as entry 0 and the notifications as entry 1, so a new kind
 * belongs after those two.
 */
const KINDS: Kind[] = [
  {
    name: 'bulletins',
    user: 'dueno',
    // The bulletins are two steps from home, behind a section card, while the events, the
    // notifications and the models have a tab of their own.
    reach: async (page) => {
      await card(page, 'PRODUCTOS');
      await page.getByRole('button', { name: 'Comunicados', exact: true }).click();
    },
    // Naming the list keeps the pane's other buttons, such as "Atrás", out of the rows.
    rows: (pane) => pane.getByRole('list', { name: 'Comunicados' }).getByRole('button'),
    first: /Cierre de inventario/,
    second: /Horario especial/,
    address: /\/_screen\/comunicado-detail$/,
    listAddress: /\/comunicadospage$/,
    // Both bulletins open at the same address, so the heading is what tells them apart.
    shows: (detail, which) => heading(detail, which === 'first' ? /Cierre de inventario/ : /Horario especial/),
  },
  {
    name: 'notifications',
    user: 'consultor',
    reach: (page) => tab(page, 'Notificaciones'),
    rows: (pane) => pane.getByRole('list', { name: 'Notificaciones' }).getByRole('button'),
    first: /Nuevo comunicado: Cierre de inventario/,
    second: /Mensaje de la gerencia/,
    address: /\/_screen\/(comunicado|post)-detail$/,
    listAddress: /\/notificationspage$/,
    // The two notifications open different screens: the first a bulletin with a heading, the
    // second a post whose content sits in an iframe. That is also why the address pattern accepts
    // either name.
    shows: async (detail, which) => {
      if (which === 'first') await heading(detail, /Cierre de inventario/);
      else await expect(detail.locator('iframe')).toBeVisible();
    },
  },
  {
    name: 'events',
    user: 'consultor',
    reach: (page) => tab(page, 'Calendario'),
    rows: (pane) => pane.getByRole('list', { name: 'Eventos' }).getByRole('button'),
    first: /Convención anual/i,
    second: /Feria de Primavera/i,
    address: /\/_screen\/evento-detail$/,
    listAddress: /\/eventospage$/,
    shows: (detail, which) => heading(detail, which === 'first' ? /Convención anual/i : /Feria de Primavera/i),
  },
  {
    name: 'section menu',
    user: 'gerente',
    reach: (page) => card(page, 'VENTAS'),
    rows: (pane) => pane.getByRole('list', { name: 'Menú' }).getByRole('button'),
    first: 'Incentivos del mes',
    second: 'Atención en sala',
    address: /\/(salespage|salesnodespage)$/,
    listAddress: /\/saleslistpage$/,
    shows: async (detail, which) => {
      if (which === 'first') await expect(detail.locator('iframe')).toBeVisible();
      else await expect(detail).toHaveCount(0);
    },
  },
  {
    name: 'catalog',
    user: 'consultor',
    reach: (page) => tab(page, 'Modelos'),
    rows: (pane) => pane.getByRole('list', { name: 'Modelos' }).getByRole('button'),
    first: /^Aurora/,
    second: /^Brisa/,
    address: /\/modelvariantpage$/,
    listAddress: /\/modelscardpage$/,
    // The detail here is itself a list, of the model's variants. Several can begin with the
    // model's name, so the first match is enough.
    shows: (detail, which) =>
      expect(
        detail
          .getByRole('list', { name: 'Variantes' })
          .getByRole('button', { name: which === 'first' ? /^Aurora/ : /^Brisa/ })
          .first(),
      ).toBeVisible(),
  },
];

/**
 * The window is sized before signing in, so the app starts out in the wide layout. The wait for a
 * first row at the end means that callers can count or click rows without waiting for the list to
 * load.
 */
async function openList(page: Page, kind: Kind) {
  await page.setViewportSize(WIDE);
  await signInToHome(page, kind.user);
  await kind.reach(page);
  await expect(page).toHaveURL(kind.listAddress);
  await expect(kind.rows(listPane(page)).first()).toBeVisible();
}

test.describe('list and detail side by side at 1280×800', () => {
  // The section menu is left out because its second row leads to another menu instead of replacing
  // the detail beside the same list.
  for (const kind of KINDS.filter((k) => k.name !== 'section menu')) {
    test(`${kind.name}: open, another row, reload, back and forward`, async ({ page }) => {
      await openList(page, kind);
      // No row opened: the list with the quiet placeholder beside it.
      await expect(layout(page)).toHaveCount(1);
      await expect(detailPane(page)).toHaveText(PLACEHOLDER);
      await expect(selected(page)).toHaveCount(0);
      // Taken once the list is open, so the steps that led here do not count in the comparison
      // below.
      const historyBefore = await page.evaluate(() => history.length);

      // `first()` is needed because more than one row may carry the text, and a click on several
      // matches would fail.
      await kind.rows(listPane(page)).filter({ hasText: kind.first }).first().click();
      await expect(page).toHaveURL(kind.address);
      await kind.shows(detailPane(page), 'first');
      // The row opened is marked (and any other row that leads to the same detail).
      await expect(selected(page).filter({ hasText: kind.first })).toHaveCount(1);
      // The list stays in its pane at the left, as wide as a phone.
      const box = (await listPane(page).boundingBox())!;
      expect(box.x).toBe(0);
      expect(box.width).toBeGreaterThanOrEqual(360);
      // With the lower bound above, the pane may be between 360 and 489 px wide in this 1280 px
      // window.
      expect(box.width).toBeLessThanOrEqual(400 + 88 + 1);
      await expect(kind.rows(listPane(page)).first()).toBeVisible();

      // Another row replaces the detail: one back still leads to the list.
      await kind.rows(listPane(page)).filter({ hasText: kind.second }).first().click();
      await kind.shows(detailPane(page), 'second');
      await expect(selected(page).filter({ hasText: kind.second })).toHaveCount(1);
      // The first row added one entry and the second took its place. If the history held 4 entries
      // before, it must hold 5 here; 6 would mean that going back leads to the first detail.
      expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);

      // The second row must come back, not the first: the reload has to find the entry as it was
      // after the replacement.
      await page.reload();
      await kind.shows(detailPane(page), 'second');
      await expect(selected(page).filter({ hasText: kind.second })).toHaveCount(1);

      await page.goBack();
      await expect(page).toHaveURL(kind.listAddress);
      await expect(detailPane(page)).toHaveText(PLACEHOLDER);
      await expect(selected(page)).toHaveCount(0);
      await expect(kind.rows(listPane(page)).first()).toBeVisible();

      // Going back did not drop the detail's entry, so going forward must bring back both the
      // detail and the mark on its row.
      await page.goForward();
      await kind.shows(detailPane(page), 'second');
      await expect(selected(page).filter({ hasText: kind.second })).toHaveCount(1);
    });
  }

  test('section menu: a page beside its menu, a branch replaces it, back leaves the menu', async ({ page }) => {
    const kind = KINDS.find((k) => k.name === 'section menu')!;
    await openList(page, kind);
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    await kind.rows(listPane(page)).filter({ hasText: 'Incentivos del mes' }).click();
    await expect(page).toHaveURL(/\/salespage$/);
    await expect(detailPane(page).locator('iframe')).toBeVisible();
    // `toHaveText` with one string accepts a single element, so this also fails if two rows of the
    // menu are marked.
    await expect(selected(page)).toHaveText('Incentivos del mes');
    await page.reload();
    await expect(detailPane(page).locator('iframe')).toBeVisible();
    await expect(selected(page)).toHaveText('Incentivos del mes');

    // A branch from the menu takes the page's place: its sub-menu is a list of its own.
    await kind.rows(listPane(page)).filter({ hasText: 'Atención en sala' }).click();
    await expect(page).toHaveURL(/\/salesnodespage$/);
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    // The list pane now holds the sub-menu, so the same locator finds the new rows without any
    // change.
    await listPane(page).getByRole('button', { name: 'Guía de atención en sala' }).click();
    await expect(page).toHaveURL(/\/salespage$/);
    await expect(detailPane(page).locator('iframe')).toBeVisible();
    await expect(selected(page)).toHaveText('Guía de atención en sala');
    await page.reload();
    await expect(selected(page)).toHaveText('Guía de atención en sala');

    await page.goBack();
    await expect(page).toHaveURL(/\/salesnodespage$/);
    await expect(selected(page)).toHaveCount(0);
    // The history now runs: menu, sub-menu, page. "Incentivos del mes" is not in it, since the
    // branch took its entry, so the second step back lands on the first menu.
    await page.goBack();
    await expect(page).toHaveURL(/\/saleslistpage$/);
    // Two steps, one for the sub-menu and one for its page; the mark must return although the
    // sub-menu's list was left in between.
    await page.goForward();
    await page.goForward();
    await expect(selected(page)).toHaveText('Guía de atención en sala');

    // The menu's own back leaves the menu and its page together.
    await listPane(page).getByRole('button', { name: 'Atrás' }).click();
    // One click covers what took two steps of the browser's back above: from the page, past its
    // sub-menu, to the first menu.
    await expect(page).toHaveURL(/\/saleslistpage$/);
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
  });

  test('a push message and an address opened directly land beside their list', async ({ page, sandbox }) => {
    await page.setViewportSize(WIDE);
    await signInToHome(page, 'consultor');
    const token = await page.evaluate(() => localStorage.getItem('avenlo.sandbox.pushToken'));
    // The message is published once this browser's stream is counted as open; sent earlier, it
    // could find nobody listening and the alert would not appear.
    await expect.poll(() => sandbox.streams(token ?? '')).toBe(1);
    // `href` carries the bulletin's id, and the heading expected below is that bulletin's own
    // title, not the title of the message.
    await sandbox.publish({ user: 'consultor', title: 'Aviso de inventario', type: 'comunicado', href: '101' });
    await page
      .getByRole('alert', { name: 'Notificación recibida' })
      .getByRole('button', { name: /^Abrir notificación/ })
      .click();
    await expect(page).toHaveURL(/\/_screen\/comunicado-detail$/);
    await heading(detailPane(page), /incentivos del segundo trimestre/);
    await expect(listPane(page).getByRole('list', { name: 'Comunicados' })).toBeVisible();
    await expect(selected(page)).toContainText(/incentivos del segundo trimestre/);
    // Another bulletin from the list takes its place; back then leaves for where the message found the user.
    await listPane(page)
      .getByRole('button', { name: /Horario especial/ })
      .click();
    await heading(detailPane(page), /Horario especial/);
    // The message's bulletin added one entry above home and the second bulletin replaced it, so a
    // single step back skips both.
    await page.goBack();
    await expect(page).toHaveURL(/\/homepage$/);
    await expect(layout(page)).toHaveCount(0);

    // A bulletin's address opened anew in the tab, with nothing under it.
    await page.evaluate(() => window.history.replaceState({ usr: { id: '104' }, key: 'e2e', idx: 0 }, '', '/_screen/comunicado-detail'));
    // `replaceState` changes the entry without notifying the page, so it takes a reload for the
    // app to read it. The bulletin's id travels in the state, as the address does not contain it.
    await page.reload();
    await heading(detailPane(page), /Horario especial/);
    await expect(selected(page)).toContainText(/Horario especial/);
  });

  test('a tab of the rail beside a detail replaces the list and its detail together', async ({ page }) => {
    await openList(
      page,
      KINDS.find((k) => k.name === 'notifications')!,
    );
    await listPane(page)
      .getByRole('button', { name: /Cierre de inventario/ })
      .click();
    await heading(detailPane(page), /Cierre de inventario/);
    await tab(page, 'Calendario');
    await expect(page).toHaveURL(/\/eventospage$/);
    await expect(listPane(page).getByRole('list', { name: 'Eventos' })).toBeVisible();
    // The placeholder shows that the bulletin did not stay beside the new list.
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    // Neither the notifications nor the bulletin is left under the events: a tab replaces the
    // screen it was tapped on, and the events are the first entry of the tab's history again.
    await expect.poll(() => page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(0);
  });

  test('a long list scrolls in its pane, its rows drawn as they come, the detail standing still', async ({ page, sandbox }) => {
    // Set before the list is opened, so that its first load already brings the 2000 bulletins.
    await sandbox.sizes({ bulletins: 2000 });
    await openList(page, KINDS[0]!);
    const list = listPane(page).getByRole('list', { name: 'Comunicados' });
    // `aria-posinset` is a row's place in the whole list, while the locator counts just the rows
    // present in the page. That difference is what the test measures.
    const drawn = list.locator('[role="listitem"][aria-posinset]');
    await drawn.first().getByRole('button').click();
    await expect(page).toHaveURL(/\/_screen\/comunicado-detail$/);
    expect(await drawn.count()).toBeLessThan(40);
    // Scrolls the pane, not the window. The check on `window.scrollY` further down relies on this,
    // as it proves that the page itself did not move.
    await listPane(page).evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    // This waits for the last rows to be drawn. Counting before it could still see the rows of the
    // list's top.
    await expect(drawn.last()).toHaveAttribute('aria-posinset', '2000');
    expect(await drawn.count()).toBeLessThan(40);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Another row far down the list opens in the detail's place.
    await drawn.last().getByRole('button').click();
    // The row drawn at position 2000 is marked and the first one no longer is; the detail was
    // replaced, so one step back is enough to return to the placeholder.
    await expect(selected(page)).toHaveCount(1);
    await page.goBack();
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
  });

  test('the models load in their pane as two cards a row, as they arrive', async ({ page, sandbox }) => {
    await page.setViewportSize(WIDE);
    await signInToHome(page, 'consultor');
    // Holds the first answer for two seconds so that the loading state stays long enough to be
    // measured. It has to be in place before the tab is tapped, and `times: 1` leaves later
    // requests alone.
    await sandbox.fault({ service: 'cms', path: '/api/v1/PageViewMovil/modeloslista', delayMs: 2000, times: 1 });
    await tab(page, 'Modelos');
    const loading = listPane(page).getByRole('progressbar', { name: 'Cargando modelos' });
    await expect(loading).toBeVisible();
    // Takes the elements two levels below the progress bar, which are the placeholder cards. Their
    // tops are rounded so that fractions of a pixel do not split a row.
    const tops = await loading.evaluate((bar) =>
      [...bar.querySelectorAll(':scope > * > *')].map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    // Counts the cards level with the first. Tops of 120, 120, 300 and 300 give 2; a single column
    // would give 1.
    expect(tops.filter((top) => top === tops[0])).toHaveLength(2);
    const cards = listPane(page).getByRole('list', { name: 'Modelos' }).getByRole('listitem');
    await expect(cards).toHaveCount(4);
    // Three cards are enough: two must share the first one's top and the third must have wrapped.
    // Four cards in one row would make the count 3.
    const boxes = await Promise.all((await cards.all()).slice(0, 3).map((card) => card.boundingBox()));
    expect(boxes.filter((box) => Math.abs(box!.y - boxes[0]!.y) < 1)).toHaveLength(2);
  });

  test('a window resized across 840 px switches between one screen and two panes', async ({ page }) => {
    await openList(page, KINDS[0]!);
    await kind0Open(page);
    // The detail is what stays on screen when the window narrows, because the address is still the
    // detail's; the list is hidden until the user goes back.
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect(layout(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: /Cierre de inventario/ })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Comunicados' })).toBeHidden();
    await page.setViewportSize(WIDE);
    await expect(layout(page)).toHaveCount(1);
    // The row is marked again without being tapped, so the opened row has to outlive the time in
    // which no list was shown.
    await expect(selected(page)).toContainText(/Cierre de inventario/);
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Comunicados' })).toBeVisible();
    await expect(layout(page)).toHaveCount(0);
    // Widened on the list's address this time, so the pane beside it holds the placeholder and not
    // the bulletin that was left.
    await page.setViewportSize(WIDE);
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
  });

  test('the keyboard reaches both panes; a double tap opens one detail', async ({ page }) => {
    await openList(page, KINDS[0]!);
    const row = KINDS[0]!.rows(listPane(page)).filter({ hasText: /Cierre de inventario/ });
    await row.dblclick();
    await heading(detailPane(page), /Cierre de inventario/);
    const panes = new Set<string>();
    // Stops once both panes have had the focus, or after 40 presses, so a pane the keyboard cannot
    // reach fails the check below instead of looping for ever.
    for (let i = 0; i < 40 && panes.size < 2; i++) {
      await page.keyboard.press('Tab');
      // Gives an empty string when the focus is outside both panes, for example on the navigation;
      // such stops are skipped.
      const pane = await page.evaluate(() => document.activeElement?.closest('[data-pane]')?.getAttribute('data-pane') ?? '');
      if (pane) panes.add(pane);
    }
    expect([...panes].sort()).toEqual(['detail', 'list']);
    // Enter on a row reached by the keyboard opens it in the detail's place.
    await listPane(page)
      .getByRole('button', { name: /Horario especial/ })
      .focus();
    await page.keyboard.press('Enter');
    await heading(detailPane(page), /Horario especial/);
    // One step back reaches the list, so the double tap added one entry and the Enter key replaced
    // it.
    await page.goBack();
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    await expect(page).toHaveURL(/\/comunicadospage$/);
  });
});

/**
 * Opens the first bulletin and waits for its heading. It expects the bulletins' list to be in the
 * list pane already, as `openList(page, KINDS[0]!)` leaves it.
 */
async function kind0Open(page: Page) {
  await KINDS[0]!
    .rows(listPane(page))
    .filter({ hasText: /Cierre de inventario/ })
    .click();
  await heading(detailPane(page), /Cierre de inventario/);
}

const DETAIL_PATH = '/api/v1/ComunicadosMovil/detalle/';
/**
 * Counts the requests the sandbox has recorded for one bulletin. The count runs on through the
 * whole test, page loads included, so later checks have to add the earlier loads.
 */
const detailLoads = async (sandbox: Sandbox, id: string) => (await sandbox.requests({ path: `${DETAIL_PATH}${id}` })).length;
const historyLength = (page: Page) => page.evaluate(() => history.length);
const bulletinRow = (page: Page, title: RegExp) => KINDS[0]!.rows(listPane(page)).filter({ hasText: title });

test.describe('list and detail through the detours', () => {
  test('a row tapped twice, or again once open, opens and loads its detail once', async ({ page, sandbox }) => {
    await openList(page, KINDS[0]!);
    // Read with the list already open, so that the one entry allowed below is the detail's.
    const before = await historyLength(page);
    // From the placeholder the row goes above the list; the second tap lands beside it.
    await bulletinRow(page, /Cierre de inventario/).dblclick();
    await heading(detailPane(page), /Cierre de inventario/);
    await bulletinRow(page, /Cierre de inventario/).click();
    // Another row takes the detail's place, tapped twice too.
    await bulletinRow(page, /Horario especial/).dblclick();
    await heading(detailPane(page), /Horario especial/);
    await bulletinRow(page, /Horario especial/).click();
    await expect(selected(page)).toContainText(/Horario especial/);
    // Each bulletin was tapped three times, a double tap and a single one, yet loaded once. These
    // counts are read once and not retried, so the waits for the heading and the mark have to come
    // first.
    expect([await detailLoads(sandbox, '102'), await detailLoads(sandbox, '104')]).toEqual([1, 1]);
    expect(await historyLength(page)).toBe(before + 1);
    await page.goBack();
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    await expect(page).toHaveURL(KINDS[0]!.listAddress);

    // A notification tapped again once its bulletin is open is neither marked nor opened again.
    await page.goto('/homepage');
    await tab(page, 'Notificaciones');
    const notification = KINDS[1]!.rows(listPane(page)).filter({ hasText: /Nuevo comunicado: Cierre de inventario/ });
    await notification.dblclick();
    await heading(detailPane(page), /Cierre de inventario/);
    await notification.click();
    await expect(selected(page)).toHaveCount(1);
    // The double tap and the later tap make three in all; one request means that the notification
    // was marked as seen by the first alone.
    expect((await sandbox.requests({ path: '/api/v1/PageViewMovil/MarcarNotificacionVista' })).length).toBe(1);
    // One load from the bulletins' list above and one from the notification: the sandbox still
    // counts the earlier one.
    expect(await detailLoads(sandbox, '102')).toBe(2);
  });

  test('the connection lost with a detail open: the copy read before or "Reintentar" in its pane, the list intact', async ({
    page,
    context,
  }) => {
    await openList(page, KINDS[0]!);
    await bulletinRow(page, /Cierre de inventario/).click();
    await heading(detailPane(page), /Cierre de inventario/);

    // The first bulletin is read before the connection goes, which is what leaves a copy on the
    // device; the second is deliberately not opened until afterwards.
    await context.setOffline(true);
    // A bulletin never read: its failure stays in the detail pane, the list beside it as it was.
    await bulletinRow(page, /Horario especial/).click();
    await expect(detailPane(page).getByText('Error al cargar el comunicado: no hay conexión con el servidor')).toBeVisible();
    await expect(detailPane(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // The list still has its five rows, so the failed load has neither emptied it nor put an error
    // in its place.
    await expect(KINDS[0]!.rows(listPane(page))).toHaveCount(5);
    await expect(selected(page)).toContainText(/Horario especial/);
    // The one read before comes from the device, under its stamp.
    await bulletinRow(page, /Cierre de inventario/).click();
    await heading(detailPane(page), /Cierre de inventario/);
    await expect(
      detailPane(page)
        .getByRole('status')
        .filter({ hasText: /^Sin conexión · datos del / }),
    ).toBeVisible();
    // Returns to the bulletin that failed, so that "Reintentar" is pressed on a detail reopened
    // after another one had been shown from its copy.
    await bulletinRow(page, /Horario especial/).click();
    await expect(detailPane(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();

    // The connection has to be back before the button is pressed, or the retry would fail as the
    // first attempt did.
    await context.setOffline(false);
    await detailPane(page).getByRole('button', { name: 'Reintentar' }).click();
    await heading(detailPane(page), /Horario especial/);
    // The stamp belongs to data read from the device; a bulletin fresh from the server must not
    // carry it.
    await expect(
      detailPane(page)
        .getByRole('status')
        .filter({ hasText: /^Sin conexión/ }),
    ).toHaveCount(0);
    await expect(KINDS[0]!.rows(listPane(page))).toHaveCount(5);
    await page.goBack();
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
  });

  test('two accounts on one device: the next one sees no pane and keeps no list of the first', async ({ page, context, sandbox }) => {
    // Sent before the user signs in, so it is already among the notifications when the list first
    // loads.
    await sandbox.publish({ user: 'consultor', title: 'Solo para Carlos', type: 'comunicado', href: '104' });
    await openList(page, KINDS[1]!);
    await KINDS[1]!.rows(listPane(page)).filter({ hasText: 'Solo para Carlos' }).click();
    await heading(detailPane(page), /Horario especial/);
    // A reload keeps the notifications beside the bulletin: the tab remembers them.
    await page.reload();
    await expect(selected(page)).toContainText('Solo para Carlos');
    // Session storage is kept per tab, and this entry is what puts the notifications back beside
    // the bulletin. Without it the reload would have to fall back on the bulletins' list.
    expect(await page.evaluate(() => sessionStorage.getItem('avenlo.listDetail'))).toContain('/notificationspage');

    // Signed out in another window while the bulletin is open here.
    const other = await context.newPage();
    await other.setViewportSize(WIDE);
    await other.goto('/homepage');
    await tapSignOut(other);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(layout(page)).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('avenlo.listDetail'))).toBeNull();
    await other.close();

    await signIn(page, 'gerente');
    await expect(page).toHaveURL(/\/homepage$/);
    // The first user's entries are still in the tab's history; stepping back into them must not
    // show a pane or the bulletin's address to the new user.
    await page.goBack();
    await expect(layout(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/comunicado-detail/);
    await page.goto('/homepage');
    await tab(page, 'Notificaciones');
    await expect(KINDS[1]!.rows(listPane(page)).first()).toBeVisible();
    // Comes after the wait for a first row: on a list not yet loaded, a count of 0 would pass
    // without proving anything.
    await expect(listPane(page).getByText('Solo para Carlos')).toHaveCount(0);
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    // The next account's first bulletin, opened by its address, has its own first list beside it.
    await page.evaluate(() => window.history.replaceState({ usr: { id: '104' }, key: 'e2e', idx: 0 }, '', '/_screen/comunicado-detail'));
    await page.reload();
    await heading(detailPane(page), /Horario especial/);
    await expect(listPane(page).getByRole('list', { name: 'Comunicados' })).toBeVisible();
  });

  test('a tab whose session storage fails: the panes work, a reload lands on the detail with its first list', async ({
    page,
    context,
    sandbox,
  }) => {
    // Set on the context before any page script runs, so the app meets the failure from its very
    // first read.
    await context.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      // Both kinds of storage share this prototype, so the replacements affect both and have to
      // choose by the object they are called on.
      for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
        const own = Storage.prototype[name] as (...args: unknown[]) => unknown;
        Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
          // `apply` with the original `this` keeps local storage working. If it failed too, the
          // test would no longer be about session storage alone.
          return this === window.sessionStorage ? refuse() : own.apply(this, args);
        } as never;
      }
    });
    const errors: string[] = [];
    // Attached before the list is opened, so errors thrown while the app starts are collected too
    // and fail the check at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openList(page, KINDS[1]!);
    await KINDS[1]!
      .rows(listPane(page))
      .filter({ hasText: /Nuevo comunicado: Cierre de inventario/ })
      .click();
    await heading(detailPane(page), /Cierre de inventario/);
    await KINDS[1]!
      .rows(listPane(page))
      .filter({ hasText: /Mensaje de la gerencia/ })
      .click();
    await expect(detailPane(page).locator('iframe')).toBeVisible();
    // Back and forward depend on the browser's history, not on session storage, so both panes must
    // still follow them.
    await page.goBack();
    await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    await page.goForward();
    await expect(detailPane(page).locator('iframe')).toBeVisible();
    await expect(selected(page)).toContainText(/Mensaje de la gerencia/);

    // Nothing remembers the notifications over a reload: the bulletin comes back beside the bulletins.
    await page.goBack();
    await KINDS[1]!
      .rows(listPane(page))
      .filter({ hasText: /Nuevo comunicado: Cierre de inventario/ })
      .click();
    await heading(detailPane(page), /Cierre de inventario/);
    await page.reload();
    await heading(detailPane(page), /Cierre de inventario/);
    await expect(listPane(page).getByRole('list', { name: 'Comunicados' })).toBeVisible();
    await expect(selected(page)).toContainText(/Cierre de inventario/);
    await bulletinRow(page, /Horario especial/).click();
    await heading(detailPane(page), /Horario especial/);
    expect(errors).toEqual([]);
    expect(await sandbox.errors()).toEqual([]);
  });

  test('a 400-character word in a bulletin title wraps in both panes', async ({ page, sandbox }) => {
    // The long titles are put in place before signing in, so the lists load with them.
    await longBulletins(sandbox);
    await signInToHome(page, 'dueno');
    for (const size of [WIDE, SIDEWAYS]) {
      await page.setViewportSize(size);
      // Starts again from home at each size; otherwise the second round would begin with the
      // bulletin of the first still open.
      await page.goto('/homepage');
      await KINDS[0]!.reach(page);
      await bulletinRow(page, /Asunto/).click();
      await expect(detailPane(page).getByRole('heading', { level: 1 })).toContainText('Asunto');
      await expect(detailPane(page).getByText(/^Contenido/)).toBeVisible();
      for (const pane of [listPane(page), detailPane(page)]) {
        // Content wider than its box raises `scrollWidth` above `clientWidth`. A title that did
        // not wrap would show here even where the overflow is hidden from view.
        const { scroll, width } = await pane.evaluate((box) => ({ scroll: box.scrollWidth, width: box.clientWidth }));
        expect(scroll, `${size.width} px: a pane ${scroll} px wide in ${width} px`).toBeLessThanOrEqual(width);
      }
      // The page is checked as well as the panes, since a pane could fit its own content and still
      // push the document past the window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(size.width);
    }
  });

  for (const kind of KINDS.filter((k) => k.name !== 'section menu')) {
    test(`${kind.name} on a phone turned sideways: both panes usable, "Atrás" in reach, the detail read to its end`, async ({ page }) => {
      await page.setViewportSize(SIDEWAYS);
      await signInToHome(page, kind.user);
      await kind.reach(page);
      await kind.rows(listPane(page)).filter({ hasText: kind.first }).first().click();
      await kind.shows(detailPane(page), 'first');
      const list = (await listPane(page).boundingBox())!;
      const detail = (await detailPane(page).boundingBox())!;
      // Side by side, the detail wider than the phone held upright and not cut at the right.
      expect(detail.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
      // The window is 915 px wide, so this leaves the list at most about 503 px.
      expect(detail.width).toBeGreaterThanOrEqual(412);
      expect(detail.x + detail.width).toBeLessThanOrEqual(SIDEWAYS.width + 1);
      const back = detailPane(page).getByRole('button', { name: 'Atrás' });
      // Checks the visible area, which `toBeVisible` would not: a button scrolled out of sight
      // counts as visible there.
      await expect(back).toBeInViewport();
      // The detail's end can be scrolled to, and its bar comes back with the page's top.
      await page.mouse.move(detail.x + detail.width / 2, SIDEWAYS.height - 20);
      // The wheel acts on what lies under the pointer, so the mouse was first moved over the
      // detail. The 5000 px are meant to overshoot; scrolling stops at the end.
      await page.mouse.wheel(0, 5000);
      // Polled because the wheel call returns before the scrolling is done. The pane's bottom edge
      // has to come up to 413 px or less, one pixel of tolerance on a window 412 px high.
      await expect
        .poll(() => detailPane(page).evaluate((box) => box.getBoundingClientRect().bottom))
        .toBeLessThanOrEqual(SIDEWAYS.height + 1);
      await page.mouse.wheel(0, -5000);
      // The bar is checked before the click because Playwright scrolls a target into view by
      // itself, which would hide a button left out of reach.
      await expect(back).toBeInViewport();
      await back.click();
      await expect(page).toHaveURL(kind.listAddress);
      await expect(detailPane(page)).toHaveText(PLACEHOLDER);
    });
  }
});
