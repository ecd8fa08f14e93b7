import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadTaxonomyService } from './CatalogModels';

export const routes = {
  '/modelscardpage': () => withParts(import('./screens/ModelCardPage'), loadTaxonomyService()),
  '/modelvariantpage': () => withParts(import('./screens/ModelVariantList'), loadTaxonomyService()),
  '/modelvariantdetailpage': () => import('./screens/ModelVariantDetail'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
