import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadTaxonomyService } from '../catalog';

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

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
