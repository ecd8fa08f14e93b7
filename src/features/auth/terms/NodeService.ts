import { settings } from '../../../config/settings';
import { DrupalHttpClient, joinUrl, type RawResponse } from '../../../platform/http';

export const NodeService = {
  /** The terms document of the terms host; JSON:API headers, no bearer key. */
  fetchTermsCondition(): Promise<RawResponse> {
    return new DrupalHttpClient().get(joinUrl(settings.termsBaseUrl, '/api/terminosycondiciones'));
  },
};
