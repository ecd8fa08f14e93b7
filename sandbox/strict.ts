// A small validator that holds requests to their wire format: exact keys, JSON types, key order where
// the server cares, required headers. A failure throws StrictError; endpoints answer it with 400.

export class StrictError extends Error {}

export type Check<T> = (value: unknown, at: string) => T;
export type Optional<T> = Check<T> & { readonly optional: true };
export type Shape = Record<string, Check<unknown>>;

type RequiredKeys<S extends Shape> = { [K in keyof S]: S[K] extends Optional<unknown> ? never : K }[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;
type Out<C> = C extends Check<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] };
export type Infer<S extends Shape> = Simplify<{ [K in RequiredKeys<S>]: Out<S[K]> } & { [K in OptionalKeys<S>]?: Out<S[K]> }>;

export type JsonObject = { [key: string]: unknown };

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  const shown = JSON.stringify(value);
  return `${typeof value} ${shown.length > 60 ? shown.slice(0, 57) + '...' : shown}`;
}

function fail(at: string, expected: string, value: unknown): never {
  throw new StrictError(`${at}: expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Check<string> = (v, at) => (typeof v === 'string' ? v : fail(at, 'a string', v));
export const bool: Check<boolean> = (v, at) => (typeof v === 'boolean' ? v : fail(at, 'a boolean', v));
export const int: Check<number> = (v, at) => (Number.isInteger(v) ? (v as number) : fail(at, 'an integer', v));
/** Any JSON object, its members unchecked. */
export const anyObject: Check<JsonObject> = (v, at) => (isJsonObject(v) ? v : fail(at, 'an object', v));

export function literal<const L extends string | number | boolean | null>(expected: L): Check<L> {
  return (v, at) => (v === expected ? expected : fail(at, JSON.stringify(expected), v));
}

export function oneOf<const L extends string>(...allowed: L[]): Check<L> {
  return (v, at) => (allowed.includes(v as L) ? (v as L) : fail(at, `one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`, v));
}

export function prefixed(prefix: string): Check<string> {
  return (v, at) => (typeof v === 'string' && v.startsWith(prefix) ? v : fail(at, `a string starting with ${JSON.stringify(prefix)}`, v));
}

export function nullable<T>(check: Check<T>): Check<T | null> {
  return (v, at) => (v === null ? null : check(v, at));
}

export function optional<T>(check: Check<T>): Optional<T> {
  return Object.assign((v: unknown, at: string) => check(v, at), { optional: true as const });
}

function isOptional(check: Check<unknown>): boolean {
  return (check as Partial<Optional<unknown>>).optional === true;
}

/** An object whose keys are free and whose values all pass `check`. */
export function recordOf<T>(check: Check<T>): Check<Record<string, T>> {
  return (v, at) => {
    if (!isJsonObject(v)) fail(at, 'an object', v);
    const out: Record<string, T> = {};
    for (const [k, item] of Object.entries(v)) out[k] = check(item, `${at}.${k}`);
    return out;
  };
}

export interface ObjectOptions {
  /** The present keys must come in the shape's order (optional ones may be left out). */
  ordered?: boolean;
  /** Keys the shape does not name: refused (default) or ignored (headers). */
  extra?: 'reject' | 'ignore';
}

export function object<S extends Shape>(shape: S, options: ObjectOptions = {}): Check<Infer<S>> {
  const names = Object.keys(shape);
  return (v, at) => {
    if (!isJsonObject(v)) fail(at, 'an object', v);
    const present = Object.keys(v);
    if (options.extra !== 'ignore') {
      const unexpected = present.filter((k) => !names.includes(k));
      if (unexpected.length > 0) throw new StrictError(`${at}: unexpected key ${unexpected.map((k) => JSON.stringify(k)).join(', ')}`);
    }
    const out: JsonObject = {};
    for (const name of names) {
      const check = shape[name]!;
      if (!(name in v) || v[name] === undefined) {
        if (!isOptional(check)) throw new StrictError(`${at}: missing key ${JSON.stringify(name)}`);
        continue;
      }
      out[name] = check(v[name], `${at}.${name}`);
    }
    if (options.ordered) {
      const got = present.filter((k) => names.includes(k));
      const want = names.filter((k) => got.includes(k));
      if (got.join('\u0000') !== want.join('\u0000')) {
        throw new StrictError(`${at}: keys out of order: got ${got.join(', ')}; expected ${want.join(', ')}`);
      }
    }
    return out as Infer<S>;
  };
}

/**
 * Required headers by lower-case name; other headers pass. A header sent twice arrives as a list and
 * fails a text check, which is what the real servers would make of it too.
 */
export function headers<S extends Shape>(shape: S): Check<Infer<S>> {
  return object(shape, { extra: 'ignore' });
}

/** No body at all. */
export const noBody: Check<undefined> = (v, at) => (v === undefined ? undefined : fail(at, 'no body', v));
