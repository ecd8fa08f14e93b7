import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/testdrivepage': () => import('./presentation/TestDrivePage'),
};
