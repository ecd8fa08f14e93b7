import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/priceslistpage': () => import('./screens/PricesListPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
