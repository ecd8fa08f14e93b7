import type { Notify } from '../../core/ObservableModel';
import type { BasicNode, ProductTaxonomy, SectionTaxonomy } from './records';

// Section parts that no request fills and no screen reads: only their shapes remain, as types, so the
// names are there for the screens that will one day read them. None of them is in the shared model.

export interface ProductTaxonomyModel {
  productTaxonomy: ProductTaxonomy;
}

export interface ProductNodesModel {
  isFetchingProductNodes: boolean;
}

export interface SalesNodesModel {
  isFetchingSalesNodes: boolean;
}

export type ServiceTaxonomyModel = Record<never, never>;

export type ServiceNodesModel = Record<never, never>;

/** Chosen by a section before any screen reads it; there is no default. */
export interface SalesTaxonomyModel {
  readonly _selectedSalesTaxonomy: SectionTaxonomy;
}

export interface MarketingTaxonomyModel {
  readonly _selectedMarketingTaxonomy: SectionTaxonomy;
}

export interface OperationTaxonomyModel {
  readonly _selectedOperationTaxonomy: SectionTaxonomy;
}

export interface OperationsNodesModel {
  isFetchingOperationsNodes: boolean;
  readonly getOperationsNodes: BasicNode[];
}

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
