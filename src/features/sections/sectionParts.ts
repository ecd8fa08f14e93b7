import type { Notify } from '../../core/ObservableModel';
import type { BasicNode } from './records';

/** The marketing news nodes the news list shows; the home screen announces the stored roles through it. */
export class MarketingNodesModel {
  isFetchingMarketingNodes = false;
  private marketingNodes: BasicNode[] = [];

  constructor(private readonly notify: Notify) {}

  /** A copy, so no reader holds the model's own list. */
  get getMarketingNodes(): BasicNode[] {
    return [...this.marketingNodes];
  }

  /** Announces a change; the value (the stored roles, a tapped news node) is not kept. */
  setMarketingNode(_value: unknown) {
    this.notify();
  }
}
