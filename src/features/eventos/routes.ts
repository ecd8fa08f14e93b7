/*
 * Ties the event screens to their loaders, access rules and argument types. The two path routes
 * load their page together with the event service, while the picture screen loads its page alone
 * and is opened by name with an argument.
 */
import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadEventoService } from './EventoStateModel';
import type { EventoDetailRecord } from './routeArgs';
import type { RouteAccess } from '../auth';

export const routes = {
  '/eventospage': () => withParts(import('./screens/EventosPage'), loadEventoService()),
  '/calendarpage': () => withParts(import('./screens/CalendarPage'), loadEventoService()),
} satisfies ScreenTable;

export const privateScreens = {
  'evento-detail': () => import('./screens/EventoDetailPage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/eventospage': 'signedIn',
  '/calendarpage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

/**
 * Keyed by the screen table, so a private screen added without an access entry fails to compile.
 */
export const privateAccess = {
  'evento-detail': 'signedIn',
} satisfies Record<keyof typeof privateScreens, RouteAccess>;

/**
 * Types only: a push of 'evento-detail' is checked against EventoDetailRecord.
 */
declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens, { 'evento-detail': EventoDetailRecord }> {}
}
