import type { ScreenTable } from '../../platform/navigation';

// The charts load with these two screens only.
export const routes: ScreenTable = {
  '/dashboard': () => import('./presentation/screens/Dashboard'),
  '/dashboard_gerente': () => import('./presentation/screens/GerenteDashboard'),
};
