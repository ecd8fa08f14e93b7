import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadPriceListService } from './PriceListStateModel';
import { section, type RouteAccess } from '../auth';

export const routes = {
  '/priceslistpage': () => withParts(import('./screens/PricesListPage'), loadPriceListService()),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/priceslistpage': section('lista_precios'),
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
