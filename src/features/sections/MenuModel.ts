import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import type { RawResponse } from '../../platform/http';
import { MenuService } from './MenuService';
import type { MenuItem, Menumodel } from './records';

export interface MenuSource {
  fetchAllMenus(name: string): Promise<RawResponse>;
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
  menuLoadFailed = false;
  private loads = 0;

  constructor(
    private readonly notify: Notify,
    private readonly service: MenuSource = MenuService,
  ) {}

  private _setFetchingMenu(value: boolean) {
    this.isFetchingMenu = value;
    this.notify();
  }

  /**
   * Loads the named menu and yields the menu held afterwards. A failed load keeps the previous menu,
   * clears the flag and marks the load failed, so the screen can offer a retry.
   */
  async fetchMenu(name: string): Promise<Menumodel> {
    const load = ++this.loads;
    this.menuName = name;
    this.menuLoadFailed = false;
    this._setFetchingMenu(true);
    let failed = false;
    try {
      const response = await this.service.fetchAllMenus(name);
      // The reader comes with the section screens' code, not with the start-up bundle.
      const read = response.status === 200 ? (await import('./records')).menumodelFromJson : null;
      if (load === this.loads) {
        if (read) this.menu = read(response.body);
        else {
          failed = true;
          log.debug(`Menu ${name} answered ${response.status}`);
        }
      }
    } catch (error) {
      failed = true;
      log.debug('Error fetching menu: ', error);
    } finally {
      if (load === this.loads) {
        this.menuLoadFailed = failed;
        this._setFetchingMenu(false);
      }
    }
    return this.menu;
  }

  setMenuModel(item: MenuItem) {
    this.selectedMenuItem = item;
    this.notify();
  }
}
