/*
 * Maps the three catalog paths to lazily imported screens, names the access level for each, and
 * adds the paths with their argument types to the app-wide route registry.
 */
import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadTaxonomyService } from './CatalogModels';
import type { RouteAccess } from '../auth';
import type { SelectionArgs } from './selection';

/**
 * The two list screens are paired with the taxonomy service load; the detail screen is imported
 * alone.
 */
export const routes = {
  '/modelscardpage': () => withParts(import('./screens/ModelCardPage'), loadTaxonomyService()),
  '/modelvariantpage': () => withParts(import('./screens/ModelVariantList'), loadTaxonomyService()),
  '/modelvariantdetailpage': () => import('./screens/ModelVariantDetail'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/modelscardpage': 'signedIn',
  '/modelvariantpage': 'signedIn',
  '/modelvariantdetailpage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  // Paths named in the second argument carry SelectionArgs; '/modelscardpage' has none.
  interface RouteRegistry extends Declared<
    typeof routes,
    { '/modelvariantpage': SelectionArgs; '/modelvariantdetailpage': SelectionArgs }
  > {}
}
