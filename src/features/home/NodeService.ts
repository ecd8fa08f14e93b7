import { settings } from '../../config/settings';
import { DrupalHttpClient, joinUrl, type RawResponse } from '../../platform/http';
import { PrefKeys, prefs } from '../../platform/preferences';

export const NodeService = {
  /** The carousel list; the wrapper replaces these two headers with application/vnd.api+json. */
  fetchImageGalleryHomePage(): Promise<RawResponse> {
    return new DrupalHttpClient().get(joinUrl(settings.cmsBaseUrl, '/api/v1/PageViewMovil/databaseimg/carrousel'), {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: `Bearer ${prefs().getString(PrefKeys.accessKey)}`,
    });
  },
};
