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
  type AttachOptions,
  type LeaveGuard,
  type Navigation,
  type OpenVerdict,
  type ScreenPlace,
  type StackEntry,
} from './navigation';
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
