import type { Notify } from '../../../core/ObservableModel';
import { log } from '../../../core/log';
import type { RawResponse } from '../../../platform/http';
import type { TermsConditionNode } from './records';

export interface TermsSource {
  fetchTermsCondition(): Promise<RawResponse>;
}

/** The request and the readers load with the first fetch, which keeps them out of the start-up bundle. */
const lazyService: TermsSource = {
  fetchTermsCondition: () => import('./NodeService').then((m) => m.NodeService.fetchTermsCondition()),
};

/** The terms nodes. A load that fails in transport or cannot be read clears its flag and says so. */
export class TermsConditionNodesModel {
  isFetchingTermsConditionNodes = false;
  /** The last load failed (no answer, or an answer that could not be read); the list is unchanged. */
  termsLoadFailed = false;
  private nodes: TermsConditionNode[] = [];

  constructor(
    private readonly notify: Notify,
    private readonly service: TermsSource = lazyService,
  ) {}

  /** A copy, so no reader holds the model's own list. */
  get termsConditionNodes(): TermsConditionNode[] {
    return [...this.nodes];
  }

  private _toggleFetchingTermsConditionNodes() {
    this.isFetchingTermsConditionNodes = !this.isFetchingTermsConditionNodes;
    this.notify();
  }

  /** Another status than 200 keeps the old list. */
  async fetchTermsConditionNodes(): Promise<void> {
    this.termsLoadFailed = false;
    this._toggleFetchingTermsConditionNodes();
    try {
      const response = await this.service.fetchTermsCondition();
      if (response.status === 200) {
        const { termsConditionNodesFromJson } = await import('./records');
        this.nodes = termsConditionNodesFromJson(response.body);
      }
    } catch (error) {
      log.debug('Error fetching terms and conditions: ', error);
      this.termsLoadFailed = true;
    } finally {
      this._toggleFetchingTermsConditionNodes();
    }
  }
}
