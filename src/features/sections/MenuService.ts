import { settings } from '../../config/settings';
import { DrupalHttpClient, joinUrl, type RawResponse } from '../../platform/http';

/** A stalled connection must end as a failure the screen can offer to retry, not as an endless spinner. */
const MENU_TIMEOUT_MS = 10_000;

export const MenuService = {
  /** The raw answer for one named menu; no bearer key, the wrapper sets both JSON:API headers. */
  fetchAllMenus(name: string): Promise<RawResponse> {
    return new DrupalHttpClient().send({
      method: 'GET',
      url: joinUrl(settings.cmsBaseUrl, `/api/v1/PageViewMovil/Navigation/${encodeURIComponent(name)}`),
      timeoutMs: MENU_TIMEOUT_MS,
    });
  },
};
