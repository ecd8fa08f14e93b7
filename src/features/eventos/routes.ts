import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadEventoService } from './EventoStateModel';
import { EVENTO_DETAIL_SCREEN } from './openDetail';

export const routes = {
  '/eventospage': () => withParts(import('./screens/EventosPage'), loadEventoService()),
  '/calendarpage': () => withParts(import('./screens/CalendarPage'), loadEventoService()),
} satisfies ScreenTable;

export const privateScreens = {
  [EVENTO_DETAIL_SCREEN]: () => import('./screens/EventoDetailPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens> {}
}
