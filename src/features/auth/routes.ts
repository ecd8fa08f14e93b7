import type { ScreenTable } from '../../app/routes';

export const routes: ScreenTable = {
  '/': () => import('./screens/SplashScreen'),
  '/login': () => import('./screens/LoginPage'),
};
