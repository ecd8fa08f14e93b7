import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/priceslistpage': () => import('./screens/PricesListPage'),
};
