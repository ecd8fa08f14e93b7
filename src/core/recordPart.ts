import { createLoader, mapServed, watchAll, type Held, type Loader, type LoadOutcome, type SavedCopy, type Served } from './loader';
import { createStore, type Store } from './store';

/**
 * The names a part gives what its screens read of its answer (the value, its two flags, the date of
 * the device's copy) and its load. A part names only what it shows; the rest it writes itself.
 */
export interface RecordNames {
  value?: string;
  loading?: string;
  failed?: string;
  savedAt?: string;
  fetch?: string;
}

type Named<N, K extends keyof RecordNames, V> = N extends { readonly [P in K]: infer Name extends string }
  ? { readonly [P in Name]: V }
  : unknown;

/** A part over the loader: the reads and the load its table names, and what its own rules build on. */
export type RecordPart<S, T, N extends RecordNames, A extends unknown[], L> = Named<N, 'value', T> &
  Named<N, 'loading', boolean> &
  Named<N, 'failed', boolean> &
  Named<N, 'savedAt', SavedCopy | undefined> &
  Named<N, 'fetch', (...args: A) => Promise<boolean>> & {
    readonly service: S;
    readonly loads: Loader;
    /** What the user chose (or the part keeps besides its answers); the loads are watched on their own. */
    readonly local: Store<L>;
    /** Watches the part's loads and its own store. */
    subscribe(listener: () => void): () => void;
    /** What the loader holds of the answer for these arguments (a part with one key: none). */
    heldFor(...args: A | []): Held<T>;
    /** Runs one load of the answer for these arguments; null when a newer load overtook it. */
    load(...args: A): Promise<LoadOutcome<T> | null>;
  };

/** Where a part's answer comes from and how a load of it ends. */
export interface RecordSource<S, T, A extends unknown[]> {
  /** The answer's key in the loader; a part that holds one answer per argument (a menu by name) builds it from them. */
  key: string | ((...args: A) => string);
  /**
   * The answer through the part's service; null when the server sent none. A request that reads a
   * long answer a part at a time may hand its first part to `showFirst` meanwhile.
   */
  request?: (service: S, showFirst: (first: T) => void, ...args: A) => Promise<Served<T | null>>;
  /** What the part reads while nothing is held. */
  empty: T;
  /**
   * An answer without the value: a failed load that keeps what is held (`'fails'`, the default), or a
   * load that ends well and keeps it (`'keeps'`).
   */
  whenNone?: 'fails' | 'keeps';
  /** Whether an answer is one to hold (see the loader); a null one is held too when it says so. */
  holds?: (value: T) => boolean;
  /** Whether a failure also drops what is held (an answer that cannot be read, say). */
  drops?: (error: unknown) => boolean;
  /** The value as handed out: a copy, so that no reader holds the part's own. Default: the held value itself. */
  copy?: (value: T) => T;
  /** A failed request is written to the debug log after this text. */
  logFailureAs?: string;
}

/**
 * The class of a part that holds one server answer (set pattern) in the loader it is handed (its own
 * when none), with a small store of its own for what the user chose. A load sets the loading flag and
 * clears it when it ends, failure included; a failed load keeps what is held and sets the failed flag
 * until the next load brings an answer. `fetch` yields false when the request failed. The service
 * defaults to `defaultService`; unit tests hand in fakes. A part's own rules go in a class that
 * extends this one.
 */
export function recordPart<S, T, A extends unknown[], const N extends RecordNames, L = undefined>(
  names: N,
  source: RecordSource<S, T, A>,
  defaultService: S,
  initialLocal?: () => L,
) {
  const keyOf = (args: A | []): string => (typeof source.key === 'string' ? source.key : source.key(...(args as A)));

  class Part {
    readonly local: Store<L> = createStore<L>(initialLocal?.() as L);

    constructor(
      readonly service: S = defaultService,
      readonly loads: Loader = createLoader(),
    ) {}

    subscribe = (listener: () => void): (() => void) => watchAll([this.local, this.loads.store], listener);

    heldFor(...args: A | []): Held<T> {
      return this.loads.get<T>(keyOf(args));
    }

    load(...args: A): Promise<LoadOutcome<T> | null> {
      const { request } = source;
      if (!request) throw new Error(`The part of "${keyOf(args)}" has no request of its own`);
      const key = keyOf(args);
      const answer = (showFirst: (first: T) => void) => request(this.service, showFirst, ...args);
      const keeping =
        source.whenNone === 'keeps'
          ? (showFirst: (first: T) => void) =>
              answer(showFirst).then((served) => mapServed(served, (value) => value ?? this.loads.get<T>(key).data ?? source.empty))
          : answer;
      return this.loads.loadServed<T>(key, keeping as (showFirst: (first: T) => void) => Promise<Served<T>>, {
        holds: source.holds,
        drops: source.drops,
        logFailureAs: source.logFailureAs,
      });
    }
  }

  const read = (pick: (held: Held<T>) => unknown) => ({
    get: function (this: Part) {
      return pick(this.heldFor());
    },
  });
  const copy = source.copy ?? ((value: T) => value);
  const properties: PropertyDescriptorMap = {};
  if (names.value !== undefined) properties[names.value] = read((held) => copy(held.data ?? source.empty));
  if (names.loading !== undefined) properties[names.loading] = read((held) => held.loading);
  if (names.failed !== undefined) properties[names.failed] = read((held) => held.failed);
  if (names.savedAt !== undefined) properties[names.savedAt] = read((held) => held.savedAt);
  if (names.fetch !== undefined) {
    properties[names.fetch] = {
      value: async function (this: Part, ...args: A): Promise<boolean> {
        const outcome = await this.load(...args);
        return outcome === null || outcome.ok;
      },
    };
  }
  Object.defineProperties(Part.prototype, properties);
  return Part as unknown as new (service?: S, loads?: Loader) => RecordPart<S, T, N, A, L>;
}
