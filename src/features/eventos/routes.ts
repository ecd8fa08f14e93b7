import type { ScreenTable } from '../../platform/navigation';
import { EVENTO_DETAIL_SCREEN } from './openDetail';

export const routes: ScreenTable = {
  '/eventospage': () => import('./screens/EventosPage'),
  '/calendarpage': () => import('./screens/CalendarPage'),
};

export const privateScreens: ScreenTable = {
  [EVENTO_DETAIL_SCREEN]: () => import('./screens/EventoDetailPage'),
};
