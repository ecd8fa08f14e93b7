export { navigation, attachRouter, useRouteArgs, SCREEN_PREFIX } from './navigation';
export type { ScreenModule, ScreenTable } from './routeTable';
