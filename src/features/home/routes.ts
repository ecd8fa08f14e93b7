import type { Declared, ScreenTable } from '../../platform/navigation';
import { preloadPushPermissionCard } from '../notifications';

export const routes = {
  // The permission card at the top comes in the same round, or it would push the cards down once drawn;
  // a card that cannot load never keeps the screen from opening.
  '/homepage': () => Promise.all([import('./screens/HomePage'), preloadPushPermissionCard().catch(() => undefined)]).then(([screen]) => screen),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
}
