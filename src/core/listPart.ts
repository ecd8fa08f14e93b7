import { createLoader, type Loader, type SavedCopy, type Served } from './loader';

/** The names a part gives its list, its two flags and its load (the names its screens know it by). */
export interface ListNames {
  list: string;
  loading: string;
  failed: string;
  fetch: string;
}

/** A part that holds one list the server sends, under the names its table gives. */
export type ListPart<T, N extends ListNames, A extends unknown[]> = { readonly [K in N['list']]: T[] } & {
  readonly [K in N['loading'] | N['failed']]: boolean;
} & { readonly [K in N['fetch']]: (...args: A) => Promise<void> } & {
  /** When the device saved the list shown, when it was read from there for want of a connection. */
  readonly savedAt: SavedCopy | undefined;
  /** Watches the part's loads. */
  subscribe(listener: () => void): () => void;
};

/** Where a list part's list comes from: its key in the loader and the request that brings it. */
export interface ListSource<S, T, A extends unknown[]> {
  /** The answer's key in the loader. */
  key: string;
  /**
   * The list of one answer, through the part's service; null when the answer holds none. A request
   * that reads a long answer a part at a time may hand its first rows to `showFirst` meanwhile.
   */
  request: (service: S, showFirst: (rows: T[]) => void, ...args: A) => Promise<Served<T[] | null>>;
  /** A failed request is written to the debug log after this text. */
  logFailureAs: string;
}

/**
 * The class of a list part (set pattern): the list held under its key, in the loader it is handed
 * (its own when none); a load sets the loading flag, and when it ends, failure included, clears it.
 * A failed load, or an answer without the list, keeps the list held and sets the failed flag until
 * the next load brings one. The first rows of a long answer may be shown while the load runs. The
 * service defaults to `defaultService`; unit tests hand in fakes.
 */
export function listPart<S, T, A extends unknown[], const N extends ListNames>(
  names: N,
  source: ListSource<S, T, A>,
  defaultService: NoInfer<S>,
) {
  class Part {
    constructor(
      readonly service: S = defaultService,
      readonly loads: Loader = createLoader(),
    ) {}

    subscribe = (listener: () => void): (() => void) => this.loads.store.subscribe(listener);

    get savedAt(): SavedCopy | undefined {
      return this.loads.get(source.key).savedAt;
    }
  }
  const held = (part: Part) => part.loads.get<T[]>(source.key);
  Object.defineProperties(Part.prototype, {
    [names.list]: {
      get: function (this: Part) {
        return held(this).data ?? [];
      },
    },
    [names.loading]: {
      get: function (this: Part) {
        return held(this).loading;
      },
    },
    [names.failed]: {
      get: function (this: Part) {
        return held(this).failed;
      },
    },
    [names.fetch]: {
      value: async function (this: Part, ...args: A): Promise<void> {
        await this.loads.loadServed(source.key, (showFirst) => source.request(this.service, showFirst, ...args), {
          logFailureAs: source.logFailureAs,
        });
      },
    },
  });
  return Part as unknown as new (service?: S, loads?: Loader) => ListPart<T, N, A>;
}
