import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/notificationspage': () => import('./screens/NotificationsPage'),
  '/notification': () => import('./screens/NotificationPage'),
  '/notificationlistpage': () => import('./screens/NotificationListPage'),
};
