import type { Declared, ScreenTable } from '../../platform/navigation';
import { EVENTO_DETAIL_SCREEN } from './openDetail';

export const routes = {
  '/eventospage': () => import('./screens/EventosPage'),
  '/calendarpage': () => import('./screens/CalendarPage'),
} satisfies ScreenTable;

export const privateScreens = {
  [EVENTO_DETAIL_SCREEN]: () => import('./screens/EventoDetailPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens> {}
}
