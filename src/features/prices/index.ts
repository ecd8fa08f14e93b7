export { PriceListStateModel, type PriceListSource } from './PriceListStateModel';
export type { PriceListItemModel } from './records';
