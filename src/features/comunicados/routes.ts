/*
 * Declares the feature's screens with their loaders and access levels, and merges their types into
 * the navigation registries, so a pushed screen key and its arguments can be checked at compile
 * time.
 */
import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadComunicadoService } from './ComunicadoStateModel';
import type { ComunicadoDetailArgs } from './routeArgs';
import type { RouteAccess } from '../auth';

/**
 * Both imports start at once, so the service is already on its way when the page makes its first
 * fetch.
 */
export const routes = {
  '/comunicadospage': () => withParts(import('./screens/ComunicadosPage'), loadComunicadoService()),
} satisfies ScreenTable;

export const privateScreens = {
  'comunicado-detail': () => import('./screens/ComunicadoDetailPage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/comunicadospage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

/**
 * The keyof check makes a screen added without an access level a compile error.
 */
export const privateAccess = {
  'comunicado-detail': 'signedIn',
} satisfies Record<keyof typeof privateScreens, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens, { 'comunicado-detail': ComunicadoDetailArgs }> {}
}
