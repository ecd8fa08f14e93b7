import type { RouteObject } from 'react-router';
import { lazy, Suspense } from 'react';
import { SCREEN_PREFIX, type ScreenModule, type ScreenTable } from '../platform/navigation';

const LazyRouteError = lazy(() => import('../ui/RouteError'));
const RouteError = () => (
  <Suspense fallback={null}>
    <LazyRouteError />
  </Suspense>
);

export type { ScreenModule, ScreenTable };

/**
 * Each feature lists its screens in its own `routes.ts`: `routes` by public route name, and
 * `privateScreens` (pushed with `navigation.pushScreen`) by key. Screens load when first opened.
 */
interface FeatureRoutes {
  routes?: ScreenTable;
  privateScreens?: ScreenTable;
}

const featureRoutes = import.meta.glob<FeatureRoutes>('../features/*/routes.ts', { eager: true });

function collect(key: keyof FeatureRoutes): ScreenTable {
  const table: ScreenTable = {};
  for (const [file, module] of Object.entries(featureRoutes)) {
    for (const [name, load] of Object.entries(module[key] ?? {})) {
      if (name in table) throw new Error(`Route ${name} is declared twice (${file})`);
      table[name] = load;
    }
  }
  return table;
}

export const ROUTES: ScreenTable = collect('routes');
export const PRIVATE_SCREENS: ScreenTable = collect('privateScreens');

function screen(load: () => Promise<ScreenModule>): Pick<RouteObject, 'lazy'> {
  return { lazy: async () => ({ Component: (await load()).default }) };
}

export function routeObjects(): RouteObject[] {
  return [
    ...Object.entries(ROUTES).map(([path, load]) => ({ path, ...screen(load), errorElement: <RouteError /> })),
    ...Object.entries(PRIVATE_SCREENS).map(([key, load]) => ({ path: `${SCREEN_PREFIX}${key}`, ...screen(load), errorElement: <RouteError /> })),
    { path: '*', element: <RouteError /> },
  ];
}
