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
 * The route names the features declare, each with the argument record its screen is opened with
 * (undefined for a screen opened without one): each feature's routes.ts adds its table here, so
 * pushing a name that no screen declares, or a record of another shape, fails the typecheck.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}
/** The keys of the screens without a public name, declared the same way. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrivateScreenRegistry {}

export type RouteName = Extract<keyof RouteRegistry, string>;
export type PrivateScreenKey = Extract<keyof PrivateScreenRegistry, string>;

/**
 * The names of a screen table with their argument records, as the registries hold them: `Args`
 * gives the record of each screen opened with one (a name the table lacks is refused); the others
 * take none.
 */
export type Declared<T, Args extends { [K in keyof Args]: K extends keyof T ? unknown : never } = Record<never, never>> = {
  readonly [K in keyof T]: K extends keyof Args ? Args[K] : undefined;
};

/** What a push of `N` takes after the name: the screen's record, left out where the screen can do without. */
export type ArgsOf<Registry, N extends keyof Registry> = undefined extends Registry[N] ? [args?: Registry[N]] : [args: Registry[N]];
/** The routes whose screens take a record of exactly type `A` (undefined: the screens opened without one). */
export type RoutesTaking<A> = {
  [N in RouteName]: [RouteRegistry[N]] extends [A] ? ([A] extends [RouteRegistry[N]] ? N : never) : never;
}[RouteName];
/** A route opened without a record: a card or an entry can push it by name alone. */
export type PlainRoute = RoutesTaking<undefined>;
export type RouteArgs<N extends RouteName> = ArgsOf<RouteRegistry, N>;
export type PrivateScreenArgs<K extends PrivateScreenKey> = ArgsOf<PrivateScreenRegistry, K>;
