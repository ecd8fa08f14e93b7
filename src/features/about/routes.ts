/*
 * Maps `/about` to its screen, imported on demand, and to its access rule, and adds the path to
 * the navigation's route types.
 */
import type { Declared, ScreenTable } from '../../platform/navigation';
import type { RouteAccess } from '../auth';

export const routes = {
  '/about': () => import('./screens/AboutPage'),
} satisfies ScreenTable;

export const access = {
  '/about': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
