export { navigation, attachHistory, useLeaveGuard, useRouteArgs, useScreenStack, ScreenEntryContext, SCREEN_PREFIX } from './navigation';
export type { OpenVerdict, StackEntry } from './screenHistory';
export { createBrowserHistory, type BrowserHistory } from './browserHistory';
export { withParts } from './routeTable';
export type { Declared, PlainRoute, RoutesTaking, ScreenModule, ScreenTable } from './routeTable';
