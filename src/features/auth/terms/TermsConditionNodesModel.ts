import { createLoader, type Loader } from '../../../core/loader';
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

const TERMS = 'terms';

/** The terms nodes. A load that fails in transport or cannot be read clears its flag and says so. */
export class TermsConditionNodesModel {
  constructor(
    private readonly service: TermsSource = lazyService,
    private readonly loads: Loader = createLoader(),
  ) {}

  subscribe = (listener: () => void): (() => void) => this.loads.store.subscribe(listener);

  private get held() {
    return this.loads.get<TermsConditionNode[]>(TERMS);
  }

  get isFetchingTermsConditionNodes(): boolean {
    return this.held.loading;
  }

  /** The last load failed (no answer, or an answer that could not be read); the list is unchanged. */
  get termsFailed(): boolean {
    return this.held.failed && !this.held.loading;
  }

  /** A copy, so no reader holds the model's own list. */
  get termsConditionNodes(): TermsConditionNode[] {
    return [...(this.held.data ?? [])];
  }

  /** Another status than 200 keeps the old list. */
  async fetchTermsConditionNodes(): Promise<void> {
    await this.loads.load(TERMS, async () => (await this.service.fetchTermsCondition()) ?? this.held.data ?? []);
  }
}
