/*
 * Maps the notification addresses to screens imported on demand and states the access they need;
 * keying `access` by the route table makes a route without an access entry a type error.
 */
import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadNotificationService } from './NotificationStateModel';
import type { RouteAccess } from '../auth';
import type { NotificationPageArgs } from './notificationPage';

export const routes = {
  '/notificationspage': () => withParts(import('./screens/NotificationsPage'), loadNotificationService()),
  '/notification': () => import('./screens/NotificationPage'),
  '/notificationlistpage': () => import('./screens/NotificationListPage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/notificationspage': 'signedIn',
  '/notification': 'signedIn',
  '/notificationlistpage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  // Merges these routes into the app-wide registry, so navigation is typed; `/notification` alone
  // is declared with arguments here.
  interface RouteRegistry extends Declared<typeof routes, { '/notification': NotificationPageArgs }> {}
}
