import type { ComponentType } from 'react';

export type ScreenModule = { default: ComponentType };
/** A feature's screens by route name (or private key); each loads when first opened. */
export type ScreenTable = Record<string, () => Promise<ScreenModule>>;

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
