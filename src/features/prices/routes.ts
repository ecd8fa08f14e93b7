import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/priceslistpage': () => import('./screens/PricesListPage'),
};
