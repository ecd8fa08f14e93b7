import type { BasicNode } from './records';

const NO_NODES: readonly BasicNode[] = Object.freeze([]);

/** The marketing news nodes the news list shows: nothing loads them yet, so the list stays empty. */
export class MarketingNodesModel {
  readonly isFetchingMarketingNodes = false;

  /** A copy, so no reader holds the model's own list. */
  get getMarketingNodes(): BasicNode[] {
    return [...NO_NODES];
  }

  /**
   * Takes the stored roles after a restore, or a tapped news node; nothing is kept, so nothing a screen
   * shows changes (the roles themselves come with the restored user).
   */
  setMarketingNode(_value: unknown) {}
}
