export {
  navigation,
  attachHistory,
  useLeaveGuard,
  useRouteArgs,
  useScreenStack,
  ScreenEntryContext,
  SCREEN_PREFIX,
  useIsTopScreen,
} from './navigation';
export type { OpenVerdict, StackEntry } from './screenHistory';
export { createBrowserHistory, type BrowserHistory } from './browserHistory';
export { withParts } from './routeTable';
export type { Declared, PlainRoute, RouteName, RoutesTaking, ScreenModule, ScreenTable } from './routeTable';
