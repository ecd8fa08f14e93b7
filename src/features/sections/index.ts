export { MenuModel, type MenuSource } from './MenuModel';
export { MenuService } from './MenuService';
export { MarketingNodesModel } from './sectionParts';
export type { BasicNode, MenuItem, Menumodel, Nav } from './records';
