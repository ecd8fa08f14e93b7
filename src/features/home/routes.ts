import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { preloadPushPermissionCard } from '../notifications';
import type { RouteAccess } from '../auth';

export const routes = {
  // The permission card at the top comes in the same round, or it would push the cards down once drawn.
  '/homepage': () => withParts(import('./screens/HomePage'), preloadPushPermissionCard()),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/homepage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
