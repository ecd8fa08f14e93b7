import type { Notify } from '../../core/ObservableModel';
import type { BasicNode, ProductTaxonomy, SectionTaxonomy } from './records';

// The section parts besides the menu. No request fills them yet; they keep their names and shapes so
// that the screens that will read them find them in the shared model.

export class ProductTaxonomyModel {
  productTaxonomy: ProductTaxonomy = {};
}

export class ProductNodesModel {
  isFetchingProductNodes = false;
}

export class SalesNodesModel {
  isFetchingSalesNodes = false;
}

export class ServiceTaxonomyModel {}

export class ServiceNodesModel {}

/** A taxonomy that must be chosen before it is read; reading it unset is a programming error. */
class SelectedTaxonomy {
  private selected: SectionTaxonomy | undefined;

  constructor(private readonly what: string) {}

  get value(): SectionTaxonomy {
    if (this.selected === undefined) throw new Error(`No ${this.what} taxonomy has been selected`);
    return this.selected;
  }
}

export class SalesTaxonomyModel {
  readonly _selectedSalesTaxonomy = new SelectedTaxonomy('sales');
}

export class MarketingTaxonomyModel {
  readonly _selectedMarketingTaxonomy = new SelectedTaxonomy('marketing');
}

export class OperationTaxonomyModel {
  readonly _selectedOperationTaxonomy = new SelectedTaxonomy('operation');
}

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

export class OperationsNodesModel {
  isFetchingOperationsNodes = false;
  private operationsNodes: BasicNode[] = [];

  get getOperationsNodes(): BasicNode[] {
    return [...this.operationsNodes];
  }
}
