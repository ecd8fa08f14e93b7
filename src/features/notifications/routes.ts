import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadNotificationService } from './NotificationStateModel';

export const routes = {
  '/notificationspage': () => withParts(import('./screens/NotificationsPage'), loadNotificationService()),
  '/notification': () => import('./screens/NotificationPage'),
  '/notificationlistpage': () => import('./screens/NotificationListPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
