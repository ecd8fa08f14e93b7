import { HttpError, termsHost } from '../../../platform/http';
import type { TermsConditionNode } from './records';

export const NodeService = {
  /**
   * The terms nodes of the terms host, or null for another answer than 200; a server error (5xx) is a
   * failed load, so the screen offers to try again. JSON:API headers, no bearer key.
   */
  fetchTermsCondition(): Promise<TermsConditionNode[] | null> {
    return termsHost.terminosYCondiciones(
      async (answer) => {
        if (answer.status >= 500) throw new HttpError(`Status ${answer.status}: terms`, 'status', answer.status);
        return answer.status === 200 ? (await import('./records')).termsConditionNodesFromJson(answer.body) : null;
      },
      { logAs: { failure: 'Error fetching terms and conditions: ' } },
    );
  },
};
