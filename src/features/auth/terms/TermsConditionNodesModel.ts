import type { Notify } from '../../../core/ObservableModel';
import { PartLoad } from '../../../core/PartLoad';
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

/** The terms nodes. A load that fails in transport or cannot be read clears its flag and says so. */
export class TermsConditionNodesModel {
  isFetchingTermsConditionNodes = false;
  /** The last load failed (no answer, or an answer that could not be read); the list is unchanged. */
  termsFailed = false;
  private nodes: TermsConditionNode[] = [];
  private readonly load = new PartLoad(
    (loading) => (this.isFetchingTermsConditionNodes = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: TermsSource = lazyService,
  ) {}

  /** A copy, so no reader holds the model's own list. */
  get termsConditionNodes(): TermsConditionNode[] {
    return [...this.nodes];
  }

  /** Another status than 200 keeps the old list. */
  async fetchTermsConditionNodes(): Promise<void> {
    this.termsFailed = false;
    await this.load.run(
      () => this.service.fetchTermsCondition(),
      (outcome) => {
        if (outcome.ok && outcome.value) this.nodes = outcome.value;
        this.termsFailed = !outcome.ok;
      },
    );
  }
}
