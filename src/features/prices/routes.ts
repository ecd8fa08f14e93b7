import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadPriceListService } from './PriceListStateModel';

export const routes = {
  '/priceslistpage': () => withParts(import('./screens/PricesListPage'), loadPriceListService()),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
