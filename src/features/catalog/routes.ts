import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/modelscardpage': () => import('./screens/ModelCardPage'),
  '/modelvariantpage': () => import('./screens/ModelVariantList'),
  '/modelvariantdetailpage': () => import('./screens/ModelVariantDetail'),
};
