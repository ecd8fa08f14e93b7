import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/modelscardpage': () => import('./screens/ModelCardPage'),
  '/modelvariantpage': () => import('./screens/ModelVariantList'),
  '/modelvariantdetailpage': () => import('./screens/ModelVariantDetail'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
