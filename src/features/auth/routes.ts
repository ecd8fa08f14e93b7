import type { Declared, ScreenTable } from '../../platform/navigation';

export const routes = {
  '/': () => import('./screens/SplashScreen'),
  '/login': () => import('./screens/LoginPage'),
  '/changepassword': () => import('./screens/ChangePasswordPage'),
  '/forgotPassword': () => import('./screens/ForgotPasswordPage'),
  '/termscondition': () => import('./screens/TermsAndConditionPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
