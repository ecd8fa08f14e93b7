import type { Declared, ScreenTable } from '../../platform/navigation';
import type { RouteAccess } from '../auth';
import type { TestDrivePageArgs } from './routeArgs';

export const routes = {
  '/testdrivepage': () => import('./presentation/TestDrivePage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/testdrivepage': 'newDrive',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes, { '/testdrivepage': TestDrivePageArgs }> {}
}
