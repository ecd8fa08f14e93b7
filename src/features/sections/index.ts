export { MenuModel, type MenuSource } from './MenuModel';
export { MarketingNodesModel } from './sectionParts';
export type { BasicNode } from './records';
