export { HomePageNodesModel, type CarouselSource } from './HomePageNodesModel';
export type { CarrouselModel } from './records';
