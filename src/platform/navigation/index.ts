export {
  navigation,
  attachHistory,
  useLeaveGuard,
  useRouteArgs,
  useScreenStack,
  ScreenEntryContext,
  SCREEN_PREFIX,
  type OpenVerdict,
  type StackEntry,
} from './navigation';
export { createBrowserHistory, type BrowserHistory } from './browserHistory';
export { withParts } from './routeTable';
export type { Declared, PlainRoute, RoutesTaking, ScreenModule, ScreenTable } from './routeTable';
