import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/modelscardpage': () => import('./screens/ModelCardPage'),
  '/modelvariantpage': () => import('./screens/ModelVariantList'),
  '/modelvariantdetailpage': () => import('./screens/ModelVariantDetail'),
};
