import { contentServer, okBody } from '../../platform/http';
import type { Menumodel } from './records';

export const MenuService = {
  /**
   * One named menu; no bearer key, JSON:API headers. A status other than 200 or an unreadable answer
   * fails. A stalled connection must end as a failure the screen can offer to retry, not as an endless
   * spinner.
   */
  async fetchAllMenus(name: string): Promise<Menumodel> {
    // The reader comes with the section screens' code, not with the start-up bundle.
    const read = okBody(async (body) => (await import('./records')).menumodelFromJson(body));
    return contentServer.navigation(name, read, { logAs: { failure: `Error fetching menu ${name}: ` } });
  },
};
