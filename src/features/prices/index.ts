export { PriceListStateModel, type PriceListSource } from './PriceListStateModel';
