export { MenuModel, type MenuSource } from './MenuModel';
export { MenuService } from './MenuService';
export {
  MarketingNodesModel,
  MarketingTaxonomyModel,
  OperationTaxonomyModel,
  OperationsNodesModel,
  ProductNodesModel,
  ProductTaxonomyModel,
  SalesNodesModel,
  SalesTaxonomyModel,
  ServiceNodesModel,
  ServiceTaxonomyModel,
} from './sectionParts';
export { MenuItem, Menumodel, Nav, menumodelFromJson, type BasicNode } from './records';
