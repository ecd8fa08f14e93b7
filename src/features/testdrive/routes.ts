import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/testdrivepage': () => import('./presentation/TestDrivePage'),
};
