import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadPaletteReader, loadTaxonomyService } from './CatalogModels';

export const routes = {
  '/modelscardpage': () => withParts(import('./screens/ModelCardPage'), loadTaxonomyService()),
  '/modelvariantpage': () => withParts(import('./screens/ModelVariantList'), loadTaxonomyService()),
  '/modelvariantdetailpage': () => withParts(import('./screens/ModelVariantDetail'), loadPaletteReader()),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
