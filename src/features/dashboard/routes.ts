import type { Declared, ScreenTable } from '../../platform/navigation';
import type { RouteAccess } from '../auth';
import type { DashboardArgs, GerenteDashboardArgs } from './presentation/screens/args';

// The charts load with these two screens only.
export const routes = {
  '/dashboard': () => import('./presentation/screens/Dashboard'),
  '/dashboard_gerente': () => import('./presentation/screens/GerenteDashboard'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/dashboard': 'dashboard',
  '/dashboard_gerente': 'managerDashboard',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes, { '/dashboard': DashboardArgs; '/dashboard_gerente': GerenteDashboardArgs }> {}
}
