import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { preloadPushPermissionCard } from '../notifications';

export const routes = {
  // The permission card at the top comes in the same round, or it would push the cards down once drawn.
  '/homepage': () => withParts(import('./screens/HomePage'), preloadPushPermissionCard()),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
