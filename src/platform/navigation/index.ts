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
export type { ScreenModule, ScreenTable } from './routeTable';
