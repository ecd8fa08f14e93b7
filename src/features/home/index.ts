export { HomePageNodesModel } from './HomePageNodesModel';
export type { CarrouselModel } from './records';
