import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/homepage': () => import('./screens/HomePage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
