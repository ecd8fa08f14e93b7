/*
 * Lists this feature's screens by address, with the code each one loads and the access it needs.
 * Both tables must have the same keys: an address missing from `access` fails to compile.
 */
import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadNodeService } from './terms/TermsConditionNodesModel';
import { type RouteAccess } from './access';

/**
 * Each import sits in a function, so a screen's code is requested only when its entry is called.
 * The terms entry starts its three loads together.
 */
export const routes = {
  '/': () => import('./screens/SplashScreen'),
  '/login': () => import('./screens/LoginPage'),
  '/changepassword': () => import('./screens/ChangePasswordPage'),
  '/forgotPassword': () => import('./screens/ForgotPasswordPage'),
  '/termscondition': () => withParts(import('./screens/TermsAndConditionPage'), loadNodeService(), import('./terms/records')),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/': 'outside',
  '/login': 'outside',
  '/changepassword': 'outside',
  '/forgotPassword': 'outside',
  '/termscondition': 'outside',
} satisfies Record<keyof typeof routes, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
