import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/homepage': () => import('./screens/HomePage'),
};
