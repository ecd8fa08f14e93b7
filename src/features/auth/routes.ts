import type { ScreenTable } from '../../platform/navigation';

export const routes: ScreenTable = {
  '/': () => import('./screens/SplashScreen'),
  '/login': () => import('./screens/LoginPage'),
  '/changepassword': () => import('./screens/ChangePasswordPage'),
  '/forgotPassword': () => import('./screens/ForgotPasswordPage'),
  '/termscondition': () => import('./screens/TermsAndConditionPage'),
};
