import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/notificationspage': () => import('./screens/NotificationsPage'),
  '/notification': () => import('./screens/NotificationPage'),
  '/notificationlistpage': () => import('./screens/NotificationListPage'),
};
