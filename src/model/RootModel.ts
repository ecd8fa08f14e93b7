import { ObservableModel } from '../core/ObservableModel';
import { AuthModel } from '../features/auth';
import { HomePageNodesModel } from '../features/home';
import type { AuthServicePort } from '../features/auth/AuthModel';
import type { CarouselSource } from '../features/home/HomePageNodesModel';
import {
  MarketingNodesModel,
  MarketingTaxonomyModel,
  MenuModel,
  OperationTaxonomyModel,
  OperationsNodesModel,
  ProductNodesModel,
  ProductTaxonomyModel,
  SalesNodesModel,
  SalesTaxonomyModel,
  ServiceNodesModel,
  ServiceTaxonomyModel,
  type MenuSource,
} from '../features/sections';

/** Services the parts use; unit tests hand in fakes. */
export interface RootServices {
  auth: AuthServicePort;
  carousel: CarouselSource;
  menu: MenuSource;
}

/** The one shared state model: one listener list and one notify for all of its parts. */
export class RootModel extends ObservableModel {
  readonly auth: AuthModel;
  readonly homePageNodes: HomePageNodesModel;
  readonly menu: MenuModel;
  // Section parts that hold nothing a screen shows yet.
  readonly productTaxonomy = new ProductTaxonomyModel();
  readonly productNodes = new ProductNodesModel();
  readonly salesTaxonomy = new SalesTaxonomyModel();
  readonly salesNodes = new SalesNodesModel();
  readonly serviceTaxonomy = new ServiceTaxonomyModel();
  readonly serviceNodes = new ServiceNodesModel();
  readonly marketingTaxonomy = new MarketingTaxonomyModel();
  readonly operationTaxonomy = new OperationTaxonomyModel();
  readonly marketingNodes = new MarketingNodesModel(this.notify);
  readonly operationsNodes = new OperationsNodesModel();

  constructor(services: Partial<RootServices> = {}) {
    super();
    this.auth = new AuthModel(this.notify, services.auth);
    this.homePageNodes = new HomePageNodesModel(this.notify, services.carousel);
    this.menu = new MenuModel(this.notify, services.menu);
  }

  /** The count of new notifications for the bell. */
  get newNotificationCount(): number {
    return 0;
  }
}
