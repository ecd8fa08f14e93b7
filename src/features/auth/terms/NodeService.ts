import { settings } from '../../../config/settings';
import { START_TIMEOUT_MS, joinUrl, readContent } from '../../../platform/http';
import type { TermsConditionNode } from './records';

export const NodeService = {
  /** The terms nodes of the terms host, or null for an answer other than 200; JSON:API headers, no bearer key. */
  fetchTermsCondition(): Promise<TermsConditionNode[] | null> {
    return readContent(
      joinUrl(settings.termsBaseUrl, '/api/terminosycondiciones'),
      async (answer) => (answer.status === 200 ? (await import('./records')).termsConditionNodesFromJson(answer.body) : null),
      { kind: 'jsonApi', timeoutMs: START_TIMEOUT_MS, logAs: { failure: 'Error fetching terms and conditions: ' } },
    );
  },
};
