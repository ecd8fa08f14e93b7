export {
  navigation,
  createNavigation,
  attachHistory,
  useLeaveGuard,
  useRouteArgs,
  useIsTopScreen,
  useScreenStack,
  ScreenEntryContext,
  SCREEN_PREFIX,
  type Navigation,
  type ScreenPlace,
} from './navigation';
export type { AttachOptions, OpenVerdict, StackEntry } from './screenHistory';
export type { LeaveGuard } from './backHandlers';
export { createBrowserHistory, type BrowserHistory } from './browserHistory';
export { withParts } from './routeTable';
export type {
  Declared,
  PlainRoute,
  PrivateScreenArgs,
  PrivateScreenKey,
  RouteArgs,
  RouteName,
  RoutesTaking,
  ScreenModule,
  ScreenTable,
} from './routeTable';
