/*
 * Checks the decisions behind the section screens as plain function calls: which body a list
 * draws, where a tap leads, what a content screen shows and which component a route loads. Small
 * builders make the entries, menus and model state, and each case overrides just what it is about.
 * Records take a trip through JSON wherever a case covers what survives in the browser history.
 * Nothing is rendered, not even in the route cases at the end.
 */
import type { ReactElement } from 'react';
import { settings } from '../../config/settings';
import {
  CONTENTS,
  LISTS,
  SUB_MENUS,
  contentView,
  listTap,
  listView,
  menuArgsToJson,
  postAddress,
  productTap,
  readContentArgs,
  readSubMenuArgs,
  type ContentArgs,
  type ContentConfig,
  type MenuListConfig,
} from './families';
import { MenuItem, Menumodel } from './records';
import { MarketingNodesModel } from './sectionParts';

const item = (title: string, targetId: string, children: MenuItem[] = []): MenuItem => ({ title, targetId, menuItems: children });
const menuWith = (...entries: MenuItem[]): Menumodel => ({ succeeded: true, nav: { menuItems: entries, activedMenuItems: [] } });
/**
 * By default a load of "ventas" has finished without failing. `over` is spread last, so it wins; a
 * `menuName` of null in it stands for no menu loaded in this run.
 */
const state = (over: Partial<Parameters<typeof listView>[0]> = {}) => ({
  isFetchingMenu: false,
  menu: Menumodel.empty(),
  menuName: 'ventas' as string | null,
  menuFailed: false,
  selectedMenuItem: MenuItem.empty(),
  ...over,
});

describe('list screen body', () => {
  const entries = [item('Incentivos', '101')];
  // The held entries show the order of the checks in `listView`: a running load, another menu's
  // name and a failure each win over rows that could be drawn.
  it.each([
    ['loading', state({ isFetchingMenu: true, menu: menuWith(...entries) }), 'loading'],
    ['another section loaded last', state({ menuName: 'mercadeo', menu: menuWith(...entries) }), 'loading'],
    ['failed load with an old menu held', state({ menuFailed: true, menu: menuWith(...entries) }), 'failed'],
    ['empty menu', state({ menu: menuWith() }), 'empty'],
    ['entries', state({ menu: menuWith(...entries) }), 'entries'],
  ])('%s → %s', (_case, s, kind) => {
    expect(listView(s, 'ventas').kind).toBe(kind);
  });
});

describe('list taps', () => {
  // `branch` and `leaf` share title and target and differ only in their children, so a different
  // route for the two can come only from that.
  const branch = item('Ofertas', '102', [item('Mayo', '103')]);
  const leaf = item('Ofertas', '102');
  const campaigns = item('Campañas', '104');
  type Row = [string, MenuListConfig, MenuItem, string[], string];
  // The fourth column is the role keys the user holds. "Campañas" is refused to a holder of
  // "ofertas", so holding some other role is not enough.
  it.each<Row>([
    ['sales "Ofertas" without the role', LISTS.sales, branch, [], 'denied'],
    ['sales "Ofertas" branch with the role', LISTS.sales, branch, ['ofertas'], '/salesnodespage'],
    ['sales "Ofertas" leaf with the role', LISTS.sales, leaf, ['ofertas'], '/salespage'],
    ['service "Campañas" without the role', LISTS.service, campaigns, ['ofertas'], 'denied'],
    ['service "Campañas" with the role', LISTS.service, campaigns, ['campañas'], '/servicepage'],
    ['service branch', LISTS.service, branch, [], '/servicenodespage'],
    ['marketing needs no role', LISTS.marketing, branch, [], '/marketingnodespage'],
    ['operations leaf', LISTS.operations, item('Agenda', '105'), [], '/operationspage'],
    ['selling points branch', LISTS.productSub, branch, [], '/productnodepage'],
    ['selling points leaf', LISTS.productSub, leaf, [], '/productpage'],
  ])('%s → %s', (_case, config, entry, roles, expected) => {
    const outcome = listTap(config, entry, (key) => roles.includes(key));
    expect(outcome.kind === 'denied' ? 'denied' : outcome.route).toBe(expected);
    // `toBe` compares identity: the outcome must carry the tapped entry itself, not a copy.
    if (outcome.kind !== 'denied') expect(outcome.args.item).toBe(entry);
  });

  // The key depends on the list as well as the title: "Campañas" in the sales list yields
  // undefined, since that list's role entry is "Ofertas".
  it.each([
    ['the sales offers', LISTS.sales, branch, 'ofertas'],
    ['the service campaigns', LISTS.service, campaigns, 'campañas'],
    ['a sales entry named like the service campaigns', LISTS.sales, campaigns, undefined],
    ['a marketing entry named "Ofertas"', LISTS.marketing, branch, undefined],
  ])('%s carry the role key they need into the record, through the history and back', (_case, config, entry, needs) => {
    const outcome = listTap(config, entry, () => true);
    if (outcome.kind === 'denied') throw new Error('denied');
    // Turning the record into text and back leaves only what JSON can hold, as a stored history
    // record must.
    const kept = JSON.parse(JSON.stringify(menuArgsToJson(outcome.args))) as unknown;
    expect((kept as { needs?: string }).needs).toBe(needs);
    const read = outcome.kind === 'subMenu' ? readSubMenuArgs(kept) : readContentArgs(kept);
    expect(read.needs).toBe(needs);
    expect(read.item?.title).toBe(entry.title);
  });

  it('the title test is exact', () => {
    // Lower-case "ofertas" does not equal "Ofertas", so the refusing callback is never asked and
    // the childless entry opens as content.
    expect(listTap(LISTS.sales, item('ofertas', '1'), () => false).kind).toBe('content');
  });

  it.each([
    ['Modelos', '/modelscardpage'],
    ['Motores', '/productsublistpage'],
  ])('product entry %s → %s', (title, route) => {
    // The entry has a child on purpose: `productTap` looks at the title alone, so a branch goes
    // the same way as a leaf.
    expect(productTap(item(title, '1', [item('x', '2')]))).toBe(route);
  });
});

describe('content screen', () => {
  const top = item('Novedades', '201', [item('Lanzamiento', '202')]);
  const chosen = top.menuItems![0];

  it('with a one-entry menu the sections under the rule show that entry and select it', () => {
    // The rule replaces `chosen` with `top`, and `select` is set because the two are different
    // objects. When `top` is already selected, as in the second check, there is nothing to select
    // again.
    const view = contentView(state({ menu: menuWith(top), selectedMenuItem: chosen }), CONTENTS.sales);
    expect(view).toMatchObject({ kind: 'page', item: top, select: top, address: `${settings.cmsBaseUrl}/post/201` });
    expect(contentView(state({ menu: menuWith(top), selectedMenuItem: top }), CONTENTS.sales)).not.toHaveProperty('select', top);
  });

  it('operations shows the entry chosen below a one-entry menu', () => {
    expect(contentView(state({ menu: menuWith(top), selectedMenuItem: chosen }), CONTENTS.operations)).toMatchObject({ item: chosen });
  });

  // The entry without a post is tested with two top-level entries. With one, the marketing rule
  // would put `top` in its place and its address would be found.
  it.each([
    ['loading', state({ isFetchingMenu: true }), 'loading'],
    ['an empty menu', state({ menu: menuWith(), selectedMenuItem: chosen }), 'empty'],
    ['an entry without a post', state({ menu: menuWith(top, chosen), selectedMenuItem: item('Sin post', '') }), 'empty'],
    ['its address typed, with no menu loaded and no record', state({ menuName: null }), 'unchosen'],
  ])('%s → %s', (_case, s, kind) => {
    expect(contentView(s, CONTENTS.marketing).kind).toBe(kind);
  });

  it.each<[string, ContentConfig, ContentArgs, MenuItem]>([
    ['sales, from a one-entry menu', CONTENTS.sales, { item: chosen, only: top }, top],
    ['marketing, from a one-entry menu', CONTENTS.marketing, { item: chosen, only: top }, top],
    ['operations, from a one-entry menu', CONTENTS.operations, { item: chosen, only: top }, chosen],
    ['sales, from a menu of several entries', CONTENTS.sales, { item: chosen }, chosen],
  ])('a reopened tab with an empty model shows what the tap showed: %s', (_case, config, record, expected) => {
    const kept = readContentArgs(JSON.parse(JSON.stringify(menuArgsToJson(record))));
    // A null `menuName` sends `contentView` to the restored record. With the rule on, `only` is
    // preferred to `item`, so sales shows `top` while operations keeps `chosen`.
    expect(contentView(state({ menuName: null }), config, kept)).toMatchObject({ kind: 'page', item: expected });
    // The same as the tap itself, with the menu loaded.
    expect(
      contentView(state({ menu: menuWith(...(record.only ? [top] : [top, chosen])), selectedMenuItem: chosen }), config),
    ).toMatchObject({
      item: expected,
    });
  });

  it('a list tap on a one-entry menu carries that entry to the sub-menu, and a record without one reads as none', () => {
    const outcome = listTap(LISTS.marketing, top, () => true, top);
    if (outcome.kind !== 'subMenu') throw new Error(outcome.kind);
    expect(readSubMenuArgs(JSON.parse(JSON.stringify(menuArgsToJson(outcome.args)))).only?.title).toBe('Novedades');
    // The key itself must be absent, since a property holding undefined would still count as
    // present here.
    expect(readSubMenuArgs({ item: MenuItem.toJson(top) })).not.toHaveProperty('only');
  });

  // A slash or question mark is percent-encoded, so the id stays one path segment. Encoding leaves
  // dots unchanged, so ".." yields null instead of an address.
  it.each([
    ['a/b?c', `${settings.cmsBaseUrl}/post/a%2Fb%3Fc`],
    ['..', null],
    [null, null],
  ])('post id %j → %s', (id, address) => {
    expect(postAddress(id)).toBe(address);
  });
});

describe('section parts', () => {
  it('the marketing part keeps no value it is handed and hands out copies', () => {
    const part = new MarketingNodesModel();
    part.setMarketingNode({ roles: ['ventas'] });
    // The push lands in an array made for that one read; the next read builds a new one and is
    // still empty.
    part.getMarketingNodes.push({ title: 'x' });
    expect(part.getMarketingNodes).toEqual([]);
  });
});

describe('section screens', () => {
  // Both the sales and the service sub-menu routes expect the sales screen and settings.
  it.each([
    ['/saleslistpage', 'SalesListPage', { config: LISTS.sales }],
    ['/productsublistpage', 'ProductSubTaxonomyPage', { config: LISTS.productSub }],
    ['/salesnodespage', 'SalesNodesPage', { config: SUB_MENUS.sales }],
    ['/servicenodespage', 'SalesNodesPage', { config: SUB_MENUS.sales }],
    ['/productnodepage', 'ProductNodesPage', { config: SUB_MENUS.product }],
    ['/servicepage', 'ServicePage', { config: CONTENTS.service, fallbackTitle: 'Servicio' }],
    ['/productpage', 'ProductPage', { config: CONTENTS.product, fallbackTitle: 'Productos' }],
  ] as const)('%s loads a screen named %s with its section settings', async (route, name, props) => {
    const { routes } = await import('./routes');
    const Screen = (await routes[route]()).default as () => ReactElement<object>;
    expect(Screen.name).toBe(name);
    // Calling the component only builds the shared screen's element, whose props are compared; the
    // shared screen's own hooks do not run, so no router or model is needed.
    expect(Screen().props).toEqual(props);
  });
});
