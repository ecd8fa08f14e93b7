import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/notificationspage': () => import('./screens/NotificationsPage'),
  '/notification': () => import('./screens/NotificationPage'),
  '/notificationlistpage': () => import('./screens/NotificationListPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
