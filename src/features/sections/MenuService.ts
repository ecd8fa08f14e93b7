import { CMS_TIMEOUT_MS, pathSegment, readContent, type ContentAnswer } from '../../platform/http';

export const MenuService = {
  /**
   * The raw answer for one named menu; no bearer key, JSON:API headers. A stalled connection must end
   * as a failure the screen can offer to retry, not as an endless spinner.
   */
  async fetchAllMenus(name: string): Promise<ContentAnswer> {
    return readContent(`/api/v1/PageViewMovil/Navigation/${pathSegment(name)}`, (answer) => answer, { kind: 'jsonApi', timeoutMs: CMS_TIMEOUT_MS });
  },
};
