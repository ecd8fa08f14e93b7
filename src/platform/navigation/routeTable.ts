import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType };
/** A feature's screens by route name (or private key); each loads when first opened. */
export type ScreenTable = Record<string, () => Promise<ScreenModule>>;

/**
 * A screen's code together with the code its first draw goes on to ask for (its service, the readers
 * of its answer), so that the screen opens after one round of requests instead of two. A part that
 * fails to load holds nothing up: the screen's own use of it reports the failure.
 */
export function withParts(screen: Promise<ScreenModule>, ...parts: Array<Promise<unknown>>): Promise<ScreenModule> {
  return Promise.all([screen, ...parts.map((part) => part.catch(() => undefined))]).then(([module]) => module);
}

/**
 * The route names the features declare: each feature's routes.ts adds its table's names here, so
 * pushing a name that no screen declares fails the typecheck.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}
/** The keys of the screens without a public name, declared the same way. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrivateScreenRegistry {}

export type RouteName = Extract<keyof RouteRegistry, string>;
export type PrivateScreenKey = Extract<keyof PrivateScreenRegistry, string>;

/** The names of a screen table, as the registries hold them. */
export type Declared<T> = { readonly [K in keyof T]: true };
