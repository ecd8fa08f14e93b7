import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/testdrivepage': () => import('./presentation/TestDrivePage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
