import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadTaxonomyService } from '../catalog';
import { section, type RouteAccess } from '../auth';

export const routes = {
  '/saleslistpage': () => import('./screens/SalesListPage'),
  '/marketinglistpage': () => import('./screens/MarketingListPage'),
  '/operationslistpage': () => import('./screens/OperationsListPage'),
  '/servicelistpage': () => import('./screens/ServiceListPage'),
  '/productlistpage': () => withParts(import('./screens/ProductListPage'), loadTaxonomyService()),
  '/productsublistpage': () => import('./screens/ProductSubTaxonomyPage'),
  '/salesnodespage': () => import('./screens/SalesNodesPage'),
  // The service section reuses the sales sub-menu screen.
  '/servicenodespage': () => import('./screens/SalesNodesPage'),
  '/marketingnodespage': () => import('./screens/MarketingNodesPage'),
  '/operationsnodespage': () => import('./screens/OperationsNodesPage'),
  '/productnodepage': () => import('./screens/ProductNodesPage'),
  '/salespage': () => import('./screens/SalesPage'),
  '/marketingpage': () => import('./screens/MarketingPage'),
  '/operationspage': () => import('./screens/OperationsPage'),
  '/servicepage': () => import('./screens/ServicePage'),
  '/productpage': () => import('./screens/ProductPage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/saleslistpage': section('ventas'),
  '/salesnodespage': section('ventas'),
  '/salespage': section('ventas'),
  '/marketinglistpage': section('mercadeo'),
  '/marketingnodespage': section('mercadeo'),
  '/marketingpage': section('mercadeo'),
  '/operationslistpage': section('operaciones'),
  '/operationsnodespage': section('operaciones'),
  '/operationspage': section('operaciones'),
  '/servicelistpage': section('servicio'),
  '/servicenodespage': section('servicio'),
  '/servicepage': section('servicio'),
  '/productlistpage': section('producto'),
  '/productsublistpage': section('producto'),
  '/productnodepage': section('producto'),
  '/productpage': section('producto'),
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
