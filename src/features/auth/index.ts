export { AuthModel, type AuthServicePort } from './AuthModel';
export { AuthService } from './AuthService';
export { CurrentUser, AuthUser, readStoredUser } from './records';
export {
  roleMayOpen,
  firstRole,
  ACCESS_TABLE,
  dashboardTarget,
  mayRegisterDrives,
  routeVerdict,
  section,
  type RouteAccess,
  type AccessVerdict,
  type DashboardTarget,
  type Instead,
} from './access';
export { startVersionCheck } from './startVersionCheck';
export { signOut, checkSignOut, type SignOutCheck } from './signOutUser';
export { confirmSignOut } from './signOutDialog';
export { TermsConditionNodesModel, type TermsSource } from './terms/TermsConditionNodesModel';
export { onSignOut, addSignOutParticipant, type SignOutParticipant } from './signOut';
export { startFromSplash } from './splashStart';
export { announceSession, followDeviceSession, onSessionNews } from './sessionFollow';
export type { SessionChange, SessionNews } from './sessionChannel';
