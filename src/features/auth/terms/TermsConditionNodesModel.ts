import { listPart } from '../../../core/listPart';
import { fromServer } from '../../../core/loader';
import type { TermsConditionNode } from './records';

export interface TermsSource {
  /** The terms nodes, or null for an answer other than 200. */
  fetchTermsCondition(): Promise<TermsConditionNode[] | null>;
}

/** The request and the readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadNodeService = () => import('./NodeService');
const lazyService: TermsSource = {
  fetchTermsCondition: () => loadNodeService().then((m) => m.NodeService.fetchTermsCondition()),
};

/**
 * The terms nodes. Another status than 200 keeps the old list; a load that fails in transport or
 * cannot be read clears its flag and says so.
 */
export class TermsConditionNodesModel extends listPart(
  { list: 'termsConditionNodes', loading: 'isFetchingTermsConditionNodes', fetch: 'fetchTermsConditionNodes' },
  {
    key: 'terms',
    request: (service: TermsSource) => service.fetchTermsCondition().then(fromServer),
    whenNone: 'keeps',
    copies: true,
  },
  lazyService,
) {
  /** The last load failed (no answer, or an answer that could not be read); the list is unchanged. */
  get termsFailed(): boolean {
    const held = this.heldFor();
    return held.failed && !held.loading;
  }
}
