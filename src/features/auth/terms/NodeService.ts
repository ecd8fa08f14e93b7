import { settings } from '../../../config/settings';
import { START_TIMEOUT_MS, joinUrl, readContent, type ContentAnswer } from '../../../platform/http';

export const NodeService = {
  /** The terms document of the terms host; JSON:API headers, no bearer key. */
  fetchTermsCondition(): Promise<ContentAnswer> {
    return readContent(joinUrl(settings.termsBaseUrl, '/api/terminosycondiciones'), (answer) => answer, { kind: 'jsonApi', timeoutMs: START_TIMEOUT_MS });
  },
};
