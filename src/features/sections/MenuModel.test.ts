/*
 * Drives the menu model through the real menu service over a fake fetch, to pin down what it holds
 * while loads run, fail or overlap. Most cases start a load without awaiting it, inspect the
 * flags, then release the answer by hand and await the load. Awaiting before the release would
 * hang, since the fake answers only when told to. The last group checks the request itself, with a
 * fake that answers at once.
 */
import { settings } from '../../config/settings';
import type { RawResponse } from '../../platform/http/http';
import { fakeFetch } from '../../test/fixtures';
import { MenuService } from './MenuService';
import { MenuModel } from './MenuModel';
import { MenuItem } from './records';

const raw = (status: number, body: string): RawResponse => ({ status, body, headers: new Headers() });
/**
 * Builds the smallest body used here as a readable menu: one entry without children per title, and
 * an empty list of active entries.
 */
const menuOf = (...titles: string[]) =>
  JSON.stringify({ nav: { menu_items: titles.map((title) => ({ title, menu_items: [] })), actived_menu_items: [] } });

/** The menu service over a fake server whose answers the test releases one by one, in any order. */
function controlledSource() {
  // Entries stand in the order the requests were made, so pending[1] is the second load whichever
  // is answered first.
  const pending: { name: string; settle: (answer: RawResponse | Error) => void }[] = [];
  fakeFetch(
    (request) =>
      new Promise((resolve) => {
        // The menu's name is the last segment of the address.
        const name = request.url.split('/').pop()!;
        // An Error is handed over through resolve as well, not as a rejection of this promise.
        pending.push({ name, settle: (a) => resolve(a instanceof Error ? a : { status: a.status, raw: a.body }) });
      }),
  );
  return { pending, source: MenuService };
}

const titles = (model: MenuModel) => model.menu.nav?.menuItems?.map((i) => i.title);

describe('menu load', () => {
  it('shows the flag while the request runs and replaces the menu on 200', async () => {
    const { source, pending } = controlledSource();
    const model: MenuModel = new MenuModel(source);
    const flags = [model.isFetchingMenu];
    model.subscribe(() => {
      // Only changes are recorded, so the expected list counts transitions of the flag and not how
      // often the model notifies.
      if (flags.at(-1) !== model.isFetchingMenu) flags.push(model.isFetchingMenu);
    });
    const done = model.fetchMenu('ventas');
    expect(model.isFetchingMenu).toBe(true);
    // The request is already out here, before anything is awaited; that is what lets the tests
    // index pending right after calling fetchMenu.
    expect(pending[0].name).toBe('ventas');
    pending[0].settle(raw(200, menuOf('Ofertas', 'Incentivos')));
    const menu = await done;
    expect(titles(model)).toEqual(['Ofertas', 'Incentivos']);
    expect(menu).toBe(model.menu);
    expect(flags).toEqual([false, true, false]);
    expect(model.menuFailed).toBe(false);
  });

  // All four ways to fail must look the same to a screen. The third is valid JSON whose "nav"
  // lacks "menu_items".
  it.each([
    ['a status other than 200', raw(500, 'boom')],
    ['a transport failure', new Error('offline')],
    ['an answer that breaks the reader', raw(200, '{"nav": {"actived_menu_items": []}}')],
    ['a body that is not JSON', raw(200, '<html>oops')],
  ])('after %s keeps the previous menu, clears the flag and marks the load failed', async (_case, second) => {
    const { source, pending } = controlledSource();
    const model = new MenuModel(source);
    const first = model.fetchMenu('ventas');
    pending[0].settle(raw(200, menuOf('Ofertas')));
    await first;
    const again = model.fetchMenu('mercadeo');
    pending[1].settle(second);
    // A failed load does not reject: it resolves with the menu still held, here the one with
    // "Ofertas".
    await expect(again).resolves.toBe(model.menu);
    expect(titles(model)).toEqual(['Ofertas']);
    expect(model.isFetchingMenu).toBe(false);
    expect(model.menuFailed).toBe(true);
    // The name follows the newest request even when it fails, so after a failure menuName and menu
    // can belong to different sections: "mercadeo" beside the rows of "ventas".
    expect(model.menuName).toBe('mercadeo');
  });

  it('applies only the newest load when two overlap, whatever order the answers come in', async () => {
    const { source, pending } = controlledSource();
    const model = new MenuModel(source);
    const sales = model.fetchMenu('ventas');
    const marketing = model.fetchMenu('mercadeo');
    pending[1].settle(raw(200, menuOf('Campañas de marca')));
    await marketing;
    // By now menuName is "mercadeo", so fetchMenu finds that it no longer matches "ventas" and
    // does not copy this late answer into the shared menu.
    pending[0].settle(raw(200, menuOf('Ofertas')));
    await sales;
    expect(titles(model)).toEqual(['Campañas de marca']);
    expect(model.isFetchingMenu).toBe(false);
  });

  it('keeps the flag while the newest load runs, even when an older one fails meanwhile', async () => {
    const { source, pending } = controlledSource();
    const model = new MenuModel(source);
    const older = model.fetchMenu('ventas');
    // This load is never answered, so it must not be awaited. It only has to be the newest one
    // when the older fails.
    void model.fetchMenu('mercadeo');
    pending[0].settle(new Error('offline'));
    await older;
    expect(model.isFetchingMenu).toBe(true);
    // The failure is held under "ventas", while menuFailed reads the entry of the newest name.
    expect(model.menuFailed).toBe(false);
  });

  it('leaves the chosen entry alone; choosing notifies even for the same entry', async () => {
    const { source, pending } = controlledSource();
    let notified = 0;
    const model = new MenuModel(source);
    model.subscribe(() => notified++);
    const chosen = MenuItem.fromJson({ title: 'Ofertas', menu_items: [] });
    model.setMenuModel(chosen);
    model.setMenuModel(chosen);
    expect(notified).toBe(2);
    const load = model.fetchMenu('ventas');
    pending[0].settle(raw(200, menuOf('Incentivos')));
    await load;
    // Compared by identity: loading a menu that lacks the chosen entry neither clears nor replaces
    // it.
    expect(model.selectedMenuItem).toBe(chosen);
  });

  it("keeps each list's own menu: another loaded above it, or failing, leaves its rows", async () => {
    const { source, pending } = controlledSource();
    const model = new MenuModel(source);
    // A menu nobody has asked for yet counts as loading, so its list does not appear empty before
    // the first request.
    expect(model.menuOf('ventas').isFetchingMenu).toBe(true);
    const sales = model.fetchMenu('ventas');
    pending[0].settle(raw(200, menuOf('Ofertas')));
    await sales;
    const above = model.fetchMenu('PuntosClavesdelaVenta');
    // "ventas" is settled although another menu is loading: menuOf reads the entry of its own name
    // and ignores which load is the newest.
    expect(model.menuOf('ventas')).toMatchObject({ isFetchingMenu: false, menuFailed: false });
    expect(model.menuOf('ventas').menu.nav?.menuItems?.map((i) => i.title)).toEqual(['Ofertas']);
    pending[1].settle(new Error('offline'));
    await above;
    expect(model.menuOf('PuntosClavesdelaVenta')).toMatchObject({ isFetchingMenu: false, menuFailed: true });
    expect(model.menuOf('ventas').menuFailed).toBe(false);
    const again = model.fetchMenu('ventas');
    // Loading again raises the flag even though rows from the first load are held.
    expect(model.menuOf('ventas').isFetchingMenu).toBe(true);
    pending[2].settle(raw(500, 'boom'));
    await again;
    expect(model.menuOf('ventas')).toMatchObject({ isFetchingMenu: false, menuFailed: true });
  });
});

describe('menu request', () => {
  it('asks for the named menu with the JSON:API headers and no bearer key', async () => {
    const { requests, restore } = fakeFetch(() => ({ status: 200, raw: menuOf('Ofertas') }));
    try {
      const { value: menu } = await MenuService.fetchAllMenus('PuntosClavesdelaVenta');
      expect(menu.nav?.menuItems?.map((i) => i.title)).toEqual(['Ofertas']);
    } finally {
      restore();
    }
    // The list is compared as a whole, so a second request or an extra header would fail the test
    // too.
    expect(requests).toEqual([
      {
        method: 'GET',
        url: `${settings.cmsBaseUrl}/api/v1/PageViewMovil/Navigation/PuntosClavesdelaVenta`,
        headers: { accept: 'application/vnd.api+json', 'content-type': 'application/vnd.api+json' },
        body: undefined,
      },
    ]);
  });
});
