export {
  navigation,
  attachRouter,
  useRouteArgs,
  useIsTopScreen,
  useScreenStack,
  ScreenEntryContext,
  SCREEN_PREFIX,
  type AttachOptions,
  type ScreenPlace,
  type StackEntry,
} from './navigation';
export type { Declared, PrivateScreenKey, RouteName, ScreenModule, ScreenTable } from './routeTable';
