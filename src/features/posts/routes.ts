import type { ScreenTable } from '../../platform/navigation';
import { POST_DETAIL_SCREEN } from './openPostDetail';

export const routes: ScreenTable = {
  '/newsviewlistpage': () => import('./screens/NewsViewListPage'),
};

export const privateScreens: ScreenTable = {
  [POST_DETAIL_SCREEN]: () => import('./screens/PostDetailPage'),
};
