/*
 * Reads a menu answer into typed records and writes such records back under the server's key
 * names. Reading goes from the answer to its nav and then recursively through the entries, handing
 * down a key path so that an error can name the spot. A checked member of the wrong type throws,
 * so no half-read menu is returned. The writers walk the same tree, and the small helpers at the
 * end let screens ask for the top entries and tell a branch from a leaf.
 */
import { child, parseJson, strict, type JsonMap } from '../../core/decoding';

/** One menu entry. An entry whose `menuItems` is not empty is a branch, otherwise a leaf. */
export interface MenuItem {
  id?: string | null;
  /**
   * Members typed `unknown` are carried through unchecked both ways, so code that uses one must
   * test its shape first.
   */
  specificulture?: unknown;
  title?: string | null;
  uri?: string | null;
  href?: string | null;
  icon?: unknown;
  type?: string | null;
  target?: string | null;
  classes?: unknown;
  description?: unknown;
  /** The post the content screen shows. */
  targetId?: string | null;
  isActive?: boolean | null;
  /**
   * Missing only on entries not built by `fromJson`, such as `empty()`; a decoded leaf has an
   * empty list.
   */
  menuItems?: MenuItem[];
  image?: string | null;
  iconMenu?: unknown;
}

export interface Nav {
  id?: string | null;
  specificulture?: unknown;
  title?: string | null;
  name?: string | null;
  menuItems?: MenuItem[];
  activedMenuItems?: unknown[];
  activedMenuItem?: unknown;
}

/** A whole menu answer. */
export interface Menumodel {
  succeeded?: boolean | null;
  nav?: Nav;
}

/**
 * The path grows with the key: `nav.menu_items[0]` and `target_id` give
 * `nav.menu_items[0].target_id`.
 */
const text = (map: JsonMap, key: string, path: string) => strict.nullableString(map[key], child(path, key));
/**
 * Recursive together with `MenuItem.fromJson`. The key must be present even on a leaf, where an
 * empty list ends the descent.
 */
const items = (map: JsonMap, key: string, path: string) =>
  strict.listOf(map[key], child(path, key), (item, itemPath) => MenuItem.fromJson(item, itemPath));
// Absent members go back out as null, so a written record carries every key.
const out = (value: unknown) => (value === undefined ? null : value);

export const MenuItem = {
  empty(): MenuItem {
    return {};
  },

  // An absent or null `isActive` becomes null, while the text "true" throws instead of being
  // converted.
  fromJson(value: unknown, path = ''): MenuItem {
    const map = strict.map(value, path);
    return {
      id: text(map, 'id', path),
      specificulture: map.specificulture,
      title: text(map, 'title', path),
      uri: text(map, 'uri', path),
      href: text(map, 'href', path),
      icon: map.icon,
      type: text(map, 'type', path),
      target: text(map, 'target', path),
      classes: map.classes,
      description: map.description,
      targetId: text(map, 'target_id', path),
      isActive: map.isActive == null ? null : strict.bool(map.isActive, child(path, 'isActive')),
      menuItems: items(map, 'menu_items', path),
      image: text(map, 'image', path),
      iconMenu: map.icon_menu,
    };
  },

  // Passed straight to `map`, which also supplies an index and calls it without `this`. It must
  // therefore name `MenuItem` itself and take no second parameter.
  toJson(item: MenuItem): JsonMap {
    return {
      id: out(item.id),
      specificulture: out(item.specificulture),
      title: out(item.title),
      uri: out(item.uri),
      href: out(item.href),
      icon: out(item.icon),
      type: out(item.type),
      target: out(item.target),
      classes: out(item.classes),
      description: out(item.description),
      target_id: out(item.targetId),
      isActive: out(item.isActive),
      menu_items: item.menuItems ? item.menuItems.map(MenuItem.toJson) : null,
      image: out(item.image),
      icon_menu: out(item.iconMenu),
    };
  },
};

export const Nav = {
  // `actived_menu_items` must be a list, but its elements are not checked. The spread gives the
  // record an array of its own.
  fromJson(value: unknown, path = ''): Nav {
    const map = strict.map(value, path);
    return {
      id: text(map, 'id', path),
      specificulture: map.specificulture,
      title: text(map, 'title', path),
      name: text(map, 'name', path),
      menuItems: items(map, 'menu_items', path),
      activedMenuItems: [...strict.list(map.actived_menu_items, child(path, 'actived_menu_items'))],
      activedMenuItem: map.actived_menu_item,
    };
  },

  toJson(nav: Nav): JsonMap {
    return {
      id: out(nav.id),
      specificulture: out(nav.specificulture),
      title: out(nav.title),
      name: out(nav.name),
      menu_items: nav.menuItems ? nav.menuItems.map(MenuItem.toJson) : null,
      actived_menu_items: nav.activedMenuItems ? [...nav.activedMenuItems] : null,
      actived_menu_item: out(nav.activedMenuItem),
    };
  },
};

export const Menumodel = {
  empty(): Menumodel {
    return {};
  },

  // `isSucceed` may be absent, which gives null, but `nav` is required. A false `isSucceed` is
  // kept as data and does not throw.
  fromJson(value: unknown, path = ''): Menumodel {
    const map = strict.map(value, path);
    return {
      succeeded: map.isSucceed == null ? null : strict.bool(map.isSucceed, child(path, 'isSucceed')),
      nav: Nav.fromJson(map.nav, child(path, 'nav')),
    };
  },

  toJson(menu: Menumodel): JsonMap {
    return { isSucceed: out(menu.succeeded), nav: menu.nav ? Nav.toJson(menu.nav) : null };
  },
};

/** Reads a menu answer's body; a body that breaks the record fails whole with a DecodingError. */
export function menumodelFromJson(body: string): Menumodel {
  return Menumodel.fromJson(parseJson(body));
}

/** The top-level entries of a menu; none before the first load. */
export function topLevelEntries(menu: Menumodel): MenuItem[] {
  // Hands out the menu's own array, not a copy, so a caller that sorts or edits it changes the
  // menu.
  return menu.nav?.menuItems ?? [];
}

export function isBranch(item: MenuItem): boolean {
  return (item.menuItems?.length ?? 0) > 0;
}

/** A news node of the marketing section. Nothing on the server fills the list yet. */
export interface BasicNode {
  id?: string;
  title?: string;
  summary?: string;
  image?: string;
}
