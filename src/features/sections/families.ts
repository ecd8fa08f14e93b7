import type { PlainRoute, RoutesTaking } from '../../platform/navigation';
import { contentServer } from '../../platform/http';
import { AnalyticsScreens } from '../../platform/analytics/events';
import type { MenuModel } from './MenuModel';
import { strict, type JsonMap } from '../../core/decoding';
import { isBranch, MenuItem, topLevelEntries, type Menumodel } from './records';

/**
 * What a sub-menu screen is opened with: the branch entry that was tapped, and `needs`, the role key
 * of the list's role entry ("Ofertas", "Campañas") when the branch is that entry, so the screen asks
 * for the role by every road (a reload, the history), not only at the tap.
 */
export interface SubMenuArgs {
  item: MenuItem;
  needs?: string;
  /** The menu's one top-level entry, when it had just one (the entry the one-entry rule shows). */
  only?: MenuItem;
}

/** What a content screen may be opened with, so a restored tab can still show its page. */
export interface ContentArgs {
  item?: MenuItem;
  /** The role key the entry (or the branch it is under) needs, as for a sub-menu. */
  needs?: string;
  /** As for a sub-menu: the menu's one top-level entry, so a reload shows what the tap showed. */
  only?: MenuItem;
}

/** The history form of either record, what the screens are pushed with: the entry as the server wrote it. */
export interface MenuArgsRecord {
  item?: JsonMap;
  needs?: string;
  only?: JsonMap;
}

/** The sub-menu screens, opened with the branch entry. */
export type SubMenuRoute = RoutesTaking<MenuArgsRecord>;
/** The content screens, opened with the entry (or with nothing, from the posts list). */
export type ContentRoute = RoutesTaking<MenuArgsRecord | undefined>;

export function menuArgsToJson(args: SubMenuArgs | ContentArgs): MenuArgsRecord {
  const json: MenuArgsRecord = args.item ? { item: MenuItem.toJson(args.item) } : {};
  if (args.needs !== undefined) json.needs = args.needs;
  if (args.only) json.only = MenuItem.toJson(args.only);
  return json;
}

/** The role key and the one top-level entry of a record, each only when it is there. */
function readCommon(map: JsonMap): Pick<ContentArgs, 'needs' | 'only'> {
  const needs = strict.optString(map.needs, 'needs');
  return { ...(needs === undefined ? {} : { needs }), ...(map.only == null ? {} : { only: MenuItem.fromJson(map.only, 'only') }) };
}

export function readSubMenuArgs(value: unknown): SubMenuArgs {
  const map = strict.map(value, '');
  return { item: MenuItem.fromJson(map.item, 'item'), ...readCommon(map) };
}

export function readContentArgs(value: unknown): ContentArgs {
  const map = strict.map(value, '');
  return { ...(map.item == null ? {} : { item: MenuItem.fromJson(map.item, 'item') }), ...readCommon(map) };
}

/** The menu's top-level entry when it has exactly one. */
export function soleEntry(menu: Menumodel): MenuItem | undefined {
  const entries = topLevelEntries(menu);
  return entries.length === 1 ? entries[0] : undefined;
}

export interface RoleEntry {
  title: string;
  roleKey: string;
}

/** A list screen driven by one named menu. */
export interface MenuListConfig {
  title: string;
  menuName: string;
  header: string;
  /** An entry that only holders of a role may open. */
  roleEntry?: RoleEntry;
  subMenuRoute: SubMenuRoute;
  contentRoute: ContentRoute;
  /** Firebase screen event recorded when the list opens. */
  startEvent?: string;
  /** The operations list also writes a failed tap to the debug log. */
  logTapFailure?: boolean;
}

export const LISTS = {
  sales: {
    title: 'Ventas',
    menuName: 'ventas',
    header: 'Menú',
    roleEntry: { title: 'Ofertas', roleKey: 'ofertas' },
    subMenuRoute: '/salesnodespage',
    contentRoute: '/salespage',
  },
  marketing: {
    title: 'Mercadeo',
    menuName: 'mercadeo',
    header: 'Menú',
    subMenuRoute: '/marketingnodespage',
    contentRoute: '/marketingpage',
  },
  operations: {
    title: 'Operaciones',
    menuName: 'operaciones',
    header: 'Menú',
    subMenuRoute: '/operationsnodespage',
    contentRoute: '/operationspage',
    logTapFailure: true,
  },
  service: {
    title: 'Servicio',
    menuName: 'servicios',
    header: 'Menú',
    roleEntry: { title: 'Campañas', roleKey: 'campañas' },
    subMenuRoute: '/servicenodespage',
    contentRoute: '/servicepage',
  },
  productSub: {
    title: 'Productos',
    menuName: 'PuntosClavesdelaVenta',
    header: 'Puntos Claves de la Venta',
    subMenuRoute: '/productnodepage',
    contentRoute: '/productpage',
    startEvent: AnalyticsScreens.productSubMenu,
  },
} as const satisfies Record<string, MenuListConfig>;

export const PRODUCT_MENU = 'productos';

/** A sub-menu screen: the rows of the branch it was handed. */
export interface SubMenuConfig {
  title: string;
  contentRoute: ContentRoute;
  startEvent?: string;
  /** Whether a row tap records "Sub-Secciones". */
  trackRows: boolean;
}

export const SUB_MENUS = {
  // The service section opens this one too, so its rows lead to the sales content screen.
  sales: { title: 'Ventas', contentRoute: '/salespage', startEvent: AnalyticsScreens.salesSubMenu, trackRows: false },
  marketing: { title: 'Mercadeo', contentRoute: '/marketingpage', startEvent: AnalyticsScreens.marketingSubMenu, trackRows: false },
  operations: { title: 'Operaciones', contentRoute: '/operationspage', startEvent: AnalyticsScreens.operationSubMenu, trackRows: false },
  product: { title: 'Productos', contentRoute: '/productpage', trackRows: true },
} as const satisfies Record<string, SubMenuConfig>;

/** A content screen: the selected entry's post in the web view, shared as PDF. */
export interface ContentConfig {
  /** "Sección" of the share event. */
  section: string;
  /** With a one-entry menu the screen shows that entry, whatever was chosen below it. */
  singleEntryRule: boolean;
  startEvent?: string;
}

export const CONTENTS = {
  sales: { section: 'Ventas', singleEntryRule: true },
  marketing: { section: 'Mercadeo', singleEntryRule: true },
  operations: { section: 'Operaciones', singleEntryRule: false },
  service: { section: 'Servicios', singleEntryRule: true },
  product: { section: 'Productos', singleEntryRule: false, startEvent: AnalyticsScreens.productContent },
} as const satisfies Record<string, ContentConfig>;

type MenuState = Pick<MenuModel, 'isFetchingMenu' | 'menu' | 'menuName' | 'menuFailed' | 'selectedMenuItem'>;

export type ListView = { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'entries'; entries: MenuItem[] };

/** What a list screen of the named menu draws. It never shows a menu another screen loaded. */
export function listView(state: MenuState, menuName: string): ListView {
  if (state.isFetchingMenu || state.menuName !== menuName) return { kind: 'loading' };
  if (state.menuFailed) return { kind: 'failed' };
  const entries = topLevelEntries(state.menu);
  return entries.length === 0 ? { kind: 'empty' } : { kind: 'entries', entries };
}

export type TapOutcome =
  | { kind: 'denied' }
  | { kind: 'subMenu'; route: SubMenuRoute; args: SubMenuArgs }
  | { kind: 'content'; route: ContentRoute; args: ContentArgs };

/** Where a tapped list entry leads: a role entry needs its role, a branch its sub-menu, a leaf its page. */
export function listTap(config: MenuListConfig, entry: MenuItem, mayOpen: (roleKey: string) => boolean, only?: MenuItem): TapOutcome {
  const needs = config.roleEntry && entry.title === config.roleEntry.title ? config.roleEntry.roleKey : undefined;
  if (needs !== undefined && !mayOpen(needs)) return { kind: 'denied' };
  const role = { ...(needs === undefined ? {} : { needs }), ...(only ? { only } : {}) };
  if (isBranch(entry)) return { kind: 'subMenu', route: config.subMenuRoute, args: { item: entry, ...role } };
  return { kind: 'content', route: config.contentRoute, args: { item: entry, ...role } };
}

/** The product list opens the catalog for "Modelos" and the selling points for any other entry. */
export function productTap(entry: MenuItem): PlainRoute {
  return entry.title === 'Modelos' ? '/modelscardpage' : '/productsublistpage';
}

export type ContentView =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'unchosen' } | { kind: 'page'; item: MenuItem; address: string; select?: MenuItem };

/** A section screen opened by its address, without the entry its menu would hand it. */
export const OPEN_FROM_MENU = 'Abra esta sección desde su menú.';

/** The page of a post on the content server; null for an id that is no path segment. */
export function postAddress(targetId: string | null | undefined): string | null {
  return contentServer.postPage(targetId);
}

/**
 * What a content screen shows. `restored` is the screen's history record: a tab that the browser
 * reopened starts with an empty model and still shows its page, by the same one-entry rule.
 */
export function contentView(state: MenuState, config: ContentConfig, restored?: ContentArgs): ContentView {
  if (state.isFetchingMenu) return { kind: 'loading' };
  let item = state.selectedMenuItem;
  let select: MenuItem | undefined;
  const kept = (config.singleEntryRule && restored?.only) || restored?.item;
  if (state.menuName === null) {
    // No menu loaded in this run and no record: the address was typed, nothing was chosen.
    if (!kept) return { kind: 'unchosen' };
    item = kept;
  } else {
    const entries = topLevelEntries(state.menu);
    if (entries.length === 0) return { kind: 'empty' };
    if (config.singleEntryRule && entries.length === 1) {
      item = entries[0];
      if (item !== state.selectedMenuItem) select = item;
    }
  }
  const address = postAddress(item.targetId);
  return address ? { kind: 'page', item, address, select } : { kind: 'empty' };
}
