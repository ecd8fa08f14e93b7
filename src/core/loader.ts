import { log } from './log';
import { createStore, type Store } from './store';

/** How a load ended: its value, or the failure of its request. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * A copy kept on the device that an answer was read from: when it was saved (`at`), and why the
 * server's own answer was not used: no connection, or a server that did not answer in time.
 */
export interface SavedCopy {
  readonly at: number;
  readonly why: 'offline' | 'slow';
}

/**
 * An answer and where it came from: `savedAt` is the device's copy it was read from (the connection
 * failed or the server was too slow), undefined when the server sent it.
 */
export interface Served<T> {
  readonly value: T;
  readonly savedAt: SavedCopy | undefined;
}

/** An answer the server sent. */
export const fromServer = <T>(value: T): Served<T> => ({ value, savedAt: undefined });

/** The same origin with another value (the list of an answer, say). */
export const mapServed = <T, U>(served: Served<T>, change: (value: T) => U): Served<U> => ({
  value: change(served.value),
  savedAt: served.savedAt,
});

/** What is known of one server answer. */
export interface Held<T> {
  /** A load of this key is under way. */
  readonly loading: boolean;
  /** The newest load brought nothing to hold: its request failed, or its answer held nothing. */
  readonly failed: boolean;
  /** Why the newest load failed; undefined when it did not, or when its answer held nothing. */
  readonly error: unknown;
  /** The answer of the newest load that brought one; kept through later failures. */
  readonly data: T | undefined;
  /** False until a load of this key has started. */
  readonly requested: boolean;
  /**
   * The device's copy the newest load was answered from (when it was saved, and why it was read);
   * undefined when that load was answered by the server, failed, or has not ended. This is what the
   * stamp line above such content shows.
   */
  readonly savedAt: SavedCopy | undefined;
}

export interface LoadOptions<T> {
  /**
   * Whether an answer is one to hold. One that is not (a list answered as null, a detail that says
   * it failed) leaves the held answer as it was and marks the load failed. Default: anything but
   * null and undefined.
   */
  holds?: (value: T) => boolean;
  /** Whether a failure also drops the held answer (one that cannot be read, say). Default: never. */
  drops?: (error: unknown) => boolean;
  /** The failure is written to the debug log after this text on its way to the caller. */
  logFailureAs?: string;
}

const IDLE: Held<never> = Object.freeze({
  loading: false,
  failed: false,
  error: undefined,
  data: undefined,
  requested: false,
  savedAt: undefined,
});

type Entries = ReadonlyMap<string, Held<unknown>>;

/**
 * Server answers by key: one key per answer ("comunicados", "menu/ventas"), each with its loading and
 * failed flags and the answer held. Only the newest load of a key changes it when it ends, so a slow
 * earlier answer never replaces a later one nor clears the flag under it; `forget` ends that for the
 * loads in flight too, so an answer asked for before a sign-out lands nowhere.
 *
 * Nothing is retried, repeated or shared: each `load` sends its own request, as the caller asks.
 */
export interface Loader {
  /** Every key's state; a new map on every change, so a reader can pick one key with `useStore`. */
  readonly store: Pick<Store<Entries>, 'get' | 'subscribe'>;
  get<T>(key: string): Held<T>;
  /** Runs one load of `key`: the outcome, or null when a newer load or a `forget` overtook it. */
  load<T>(key: string, request: () => Promise<T>, options?: LoadOptions<T>): Promise<LoadOutcome<T> | null>;
  /**
   * As `load`, for a request that may be answered from a copy kept on the device: its date is held too.
   * The request may hand `showFirst` a first part of its answer (the first rows of a long list), held
   * while the load runs; a load that ends without an answer to hold gives back what was held before.
   */
  loadServed<T>(
    key: string,
    request: (showFirst: (first: T) => void) => Promise<Served<T>>,
    options?: LoadOptions<T>,
  ): Promise<LoadOutcome<T> | null>;
  /**
   * The device's copies are gone (a sign-out): no key counts as answered from one any more, and no
   * load in flight will; what is held stays.
   */
  forgetSaved(): void;
  /** Forgets the key (every key when none is named): back to nothing held, loads in flight overtaken. */
  forget(key?: string): void;
}

export function createLoader(): Loader {
  const entries = createStore<Entries>(new Map());
  // The newest load of each key; a load that finds another token here was overtaken.
  const newest = new Map<string, object>();

  const put = (key: string, next: Held<unknown>) => {
    entries.set((current) => new Map(current).set(key, next));
  };
  const get = <T>(key: string): Held<T> => (entries.get().get(key) as Held<T> | undefined) ?? IDLE;

  // Loads in flight when the device's copies were forgotten: their answer does not count as one.
  const unsaved = new WeakSet<object>();
  // What a key held before a load showed the first part of its answer, until a load of the key ends.
  const beforeFirst = new Map<string, unknown>();

  async function run<T>(
    key: string,
    request: (showFirst: (first: T) => void) => Promise<Served<T>>,
    options: LoadOptions<T>,
  ): Promise<LoadOutcome<T> | null> {
    const token = {};
    newest.set(key, token);
    put(key, { ...get(key), loading: true, requested: true });
    const showFirst = (first: T) => {
      if (newest.get(key) !== token) return;
      if (!beforeFirst.has(key)) beforeFirst.set(key, get(key).data);
      put(key, { ...get(key), data: first });
    };
    let outcome: LoadOutcome<Served<T>>;
    try {
      outcome = { ok: true, value: await request(showFirst) };
    } catch (error) {
      if (options.logFailureAs !== undefined) log.debug(options.logFailureAs, error);
      outcome = { ok: false, error };
    }
    if (newest.get(key) !== token) return null;
    newest.delete(key);
    const before = get<T>(key);
    // A first part is never held as if it were the whole answer.
    const held = (beforeFirst.has(key) ? beforeFirst.get(key) : before.data) as T | undefined;
    beforeFirst.delete(key);
    if (!outcome.ok) {
      const data = options.drops?.(outcome.error) ? undefined : held;
      put(key, { ...before, loading: false, failed: true, error: outcome.error, data, savedAt: undefined });
      return outcome;
    }
    const { value, savedAt } = outcome.value;
    const holds = options.holds ?? ((answer: T) => answer != null);
    const good = holds(value);
    put(key, {
      ...before,
      loading: false,
      failed: !good,
      error: undefined,
      data: good ? value : held,
      savedAt: unsaved.has(token) ? undefined : savedAt,
    });
    return { ok: true, value };
  }

  return {
    store: entries,
    get,
    load: (key, request, options = {}) => run(key, () => request().then(fromServer), options),
    loadServed: (key, request, options = {}) => run(key, request, options),
    forgetSaved() {
      for (const token of newest.values()) unsaved.add(token);
      const current = entries.get();
      if (![...current.values()].some((held) => held.savedAt !== undefined)) return;
      entries.set(new Map([...current].map(([key, held]) => [key, held.savedAt === undefined ? held : { ...held, savedAt: undefined }])));
    },
    forget(key) {
      if (key === undefined) {
        newest.clear();
        beforeFirst.clear();
        entries.set(new Map());
        return;
      }
      newest.delete(key);
      beforeFirst.delete(key);
      if (!entries.get().has(key)) return;
      entries.set((current) => {
        const next = new Map(current);
        next.delete(key);
        return next;
      });
    },
  };
}

/** Watches several stores at once; returns the function that stops watching them all. */
export function watchAll(stores: readonly Pick<Store<unknown>, 'subscribe'>[], listener: () => void): () => void {
  const stops = stores.map((store) => store.subscribe(listener));
  return () => stops.forEach((stop) => stop());
}
