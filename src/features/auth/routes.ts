import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadNodeService } from './terms/TermsConditionNodesModel';

export const routes = {
  '/': () => import('./screens/SplashScreen'),
  '/login': () => import('./screens/LoginPage'),
  '/changepassword': () => import('./screens/ChangePasswordPage'),
  '/forgotPassword': () => import('./screens/ForgotPasswordPage'),
  '/termscondition': () => withParts(import('./screens/TermsAndConditionPage'), loadNodeService(), import('./terms/records')),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
