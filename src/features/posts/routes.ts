import type { Declared, ScreenTable } from '../../platform/navigation';
import { POST_DETAIL_SCREEN } from './openPostDetail';

export const routes = {
  '/newsviewlistpage': () => import('./screens/NewsViewListPage'),
} satisfies ScreenTable;

export const privateScreens = {
  [POST_DETAIL_SCREEN]: () => import('./screens/PostDetailPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens> {}
}
