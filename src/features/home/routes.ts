import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/homepage': () => import('./screens/HomePage'),
};
