import { settings } from '../../../config/settings';
import { HttpError, START_TIMEOUT_MS, joinUrl, readContent } from '../../../platform/http';
import type { TermsConditionNode } from './records';

export const NodeService = {
  /**
   * The terms nodes of the terms host, or null for another answer than 200; a server error (5xx) is a
   * failed load, so the screen offers to try again. JSON:API headers, no bearer key.
   */
  fetchTermsCondition(): Promise<TermsConditionNode[] | null> {
    return readContent(
      joinUrl(settings.termsBaseUrl, '/api/terminosycondiciones'),
      async (answer) => {
        if (answer.status >= 500) throw new HttpError(`Status ${answer.status}: terms`, 'status', answer.status);
        return answer.status === 200 ? (await import('./records')).termsConditionNodesFromJson(answer.body) : null;
      },
      { kind: 'jsonApi', public: true, timeoutMs: START_TIMEOUT_MS, logAs: { failure: 'Error fetching terms and conditions: ' } },
    );
  },
};
