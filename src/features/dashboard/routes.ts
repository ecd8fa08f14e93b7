import type { Declared, ScreenTable } from '../../platform/navigation';

// The charts load with these two screens only.
export const routes = {
  '/dashboard': () => import('./presentation/screens/Dashboard'),
  '/dashboard_gerente': () => import('./presentation/screens/GerenteDashboard'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
