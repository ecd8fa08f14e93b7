import type { Notify } from '../../core/ObservableModel';
import { PartLoad } from '../../core/PartLoad';
import { MenuService } from './MenuService';
import type { MenuItem, Menumodel } from './records';

export interface MenuSource {
  fetchAllMenus(name: string): Promise<Menumodel>;
}

/**
 * The one navigation menu of the app, the entry chosen last and the load's flag. Every load replaces
 * the menu of the screen before it; only the answer of the newest load is applied, so a slow answer for
 * a section the user already left cannot land under another section's title.
 */
export class MenuModel {
  isFetchingMenu = false;
  menu: Menumodel = {};
  selectedMenuItem: MenuItem = {};
  /** The menu the newest load asked for; null before the first load. */
  menuName: string | null = null;
  /** True when the newest load ended without a readable menu (status, transport, unreadable answer). */
  menuFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.isFetchingMenu = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: MenuSource = MenuService,
  ) {}

  /**
   * Loads the named menu and yields the menu held afterwards. A failed load keeps the previous menu,
   * clears the flag and marks the load failed, so the screen can offer a retry.
   */
  async fetchMenu(name: string): Promise<Menumodel> {
    this.menuName = name;
    this.menuFailed = false;
    await this.load.run(
      () => this.service.fetchAllMenus(name),
      (outcome) => {
        if (outcome.ok) this.menu = outcome.value;
        this.menuFailed = !outcome.ok;
      },
    );
    return this.menu;
  }

  setMenuModel(item: MenuItem) {
    this.selectedMenuItem = item;
    this.notify();
  }
}
