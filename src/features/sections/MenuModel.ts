import type { Held, SavedCopy, Served } from '../../core/loader';
import { recordPart } from '../../core/recordPart';
import { MenuService } from './MenuService';
import type { MenuItem, Menumodel } from './records';

export interface MenuSource {
  fetchAllMenus(name: string): Promise<Served<Menumodel>>;
}

interface MenuState {
  /** The menu the newest load asked for; null before the first load. */
  menuName: string | null;
  /** The menu of the newest load that brought one. */
  menu: Menumodel;
  selectedMenuItem: MenuItem;
}

/** One named menu as its own list screen shows it. */
export interface OwnMenuView {
  /** Loading, or not asked for yet. */
  isFetchingMenu: boolean;
  menu: Menumodel;
  menuFailed: boolean;
  /** The device's copy the menu shown was read from, when the server's answer could not be had. */
  savedAt: SavedCopy | undefined;
}

const menuKey = (name: string) => `menu/${name}`;

/**
 * The navigation menus, the one loaded last, the entry chosen last and the load's flag. Each menu is
 * held under its own name, so a list keeps its rows while a screen above it loads another; the menu
 * of the newest load is the one the content screens read, and a slow answer for a section the user
 * already left never lands under another section's title.
 */
export class MenuModel extends recordPart(
  {},
  {
    key: menuKey,
    request: (service: MenuSource, _showFirst, name: string) => service.fetchAllMenus(name),
    empty: {} as Menumodel,
    holds: () => true,
  },
  MenuService,
  (): MenuState => ({ menuName: null, menu: {}, selectedMenuItem: {} }),
) {
  private get newest(): Held<Menumodel> | null {
    const name = this.local.get().menuName;
    return name === null ? null : this.heldFor(name);
  }

  get menuName(): string | null {
    return this.local.get().menuName;
  }
  get menu(): Menumodel {
    return this.local.get().menu;
  }
  get selectedMenuItem(): MenuItem {
    return this.local.get().selectedMenuItem;
  }
  get isFetchingMenu(): boolean {
    return this.newest?.loading ?? false;
  }
  /** True when the newest load ended without a readable menu (status, transport, unreadable answer). */
  get menuFailed(): boolean {
    const held = this.newest;
    return held !== null && held.failed && !held.loading;
  }

  /** The named menu as its own list shows it, whatever menu was loaded after it. */
  menuOf(name: string): OwnMenuView {
    const held = this.heldFor(name);
    return {
      isFetchingMenu: held.loading || !held.requested,
      menu: held.data ?? {},
      menuFailed: held.failed && !held.loading,
      savedAt: held.savedAt,
    };
  }

  /**
   * Loads the named menu and yields the menu held afterwards. A failed load keeps the previous menu,
   * clears the flag and marks the load failed, so the screen can offer a retry.
   */
  async fetchMenu(name: string): Promise<Menumodel> {
    this.local.set((current) => ({ ...current, menuName: name }));
    const outcome = await this.load(name);
    if (outcome?.ok && this.menuName === name) this.local.set((current) => ({ ...current, menu: outcome.value }));
    return this.menu;
  }

  setMenuModel(item: MenuItem) {
    this.local.set((current) => ({ ...current, selectedMenuItem: item }));
  }
}
