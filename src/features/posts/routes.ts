/*
 * Declares the posts screens and the access each one needs. Screens load through dynamic imports,
 * and the module augmentation adds both tables to the navigation registries, with the argument
 * type of 'post-detail'.
 */
import type { Declared, ScreenTable } from '../../platform/navigation';
import type { PostDetailArgs } from './routeArgs';
import type { RouteAccess } from '../auth';

export const routes = {
  '/newsviewlistpage': () => import('./screens/NewsViewListPage'),
} satisfies ScreenTable;

export const privateScreens = {
  'post-detail': () => import('./screens/PostDetailPage'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/newsviewlistpage': 'signedIn',
} satisfies Record<keyof typeof routes, RouteAccess>;

/**
 * The keys must match `privateScreens`: a screen added there without an entry here does not
 * compile.
 */
export const privateAccess = {
  'post-detail': 'signedIn',
} satisfies Record<keyof typeof privateScreens, RouteAccess>;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens, { 'post-detail': PostDetailArgs }> {}
}
