export { HomePageNodesModel, type CarouselSource } from './HomePageNodesModel';
