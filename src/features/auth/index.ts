export { AuthModel, type AuthServicePort } from './AuthModel';
export { AuthService } from './AuthService';
export { CurrentUser, AuthUser, readStoredUser } from './records';
export { roleMayOpen, firstRole, ACCESS_TABLE, dashboardTarget, mayRegisterDrives, routeVerdict, section, type RouteAccess, type AccessVerdict, type DashboardTarget, type Instead } from './access';
export { startVersionCheck } from './startVersionCheck';
export { signOut } from './signOutUser';
export { TermsConditionNodesModel, type TermsSource } from './terms/TermsConditionNodesModel';
export { onSignOut } from './signOut';
export { startFromSplash } from './splashStart';
