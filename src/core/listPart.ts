import type { Loader, Served } from './loader';
import { recordPart, type RecordPart, type RecordSource } from './recordPart';

/** The names a part gives its list, its two flags and its load (the names its screens know it by). */
export interface ListNames {
  list: string;
  loading: string;
  /** A part whose failed flag follows a rule of its own leaves it out and writes it. */
  failed?: string;
  fetch: string;
}

/** A part that holds one list the server sends, under the names its table gives, with `savedAt`. */
export type ListPart<S, T, N extends ListNames, A extends unknown[]> = RecordPart<
  S,
  T[],
  Omit<N, 'list' | 'fetch'> & { readonly value: N['list']; readonly savedAt: 'savedAt' },
  A,
  undefined
> & { readonly [K in N['fetch']]: (...args: A) => Promise<void> };

/** Where a list part's list comes from: its key in the loader and the request that brings it. */
export interface ListSource<S, T, A extends unknown[]> extends Pick<RecordSource<S, T[], A>, 'whenNone' | 'drops' | 'logFailureAs'> {
  /** The answer's key in the loader. */
  key: string;
  /**
   * The list of one answer, through the part's service; null when the answer holds none. A request
   * that reads a long answer a part at a time may hand its first rows to `showFirst` meanwhile.
   */
  request: (service: S, showFirst: (rows: T[]) => void, ...args: A) => Promise<Served<T[] | null>>;
  /** The list is handed out as a copy, so that no reader holds the part's own. */
  copies?: boolean;
}

/**
 * The class of a list part (set pattern): a record part whose answer is a list, empty while nothing
 * is held. A load sets the loading flag, and when it ends, failure included, clears it. A failed
 * load, or an answer without the list, keeps the list held and sets the failed flag until the next
 * load brings one (unless the table says an answer without the list `keeps` it). The first rows of a
 * long answer may be shown while the load runs.
 */
export function listPart<S, T, A extends unknown[], const N extends ListNames>(
  names: N,
  source: ListSource<S, T, A>,
  defaultService: NoInfer<S>,
) {
  const { list, ...flags } = names;
  return recordPart(
    { ...flags, value: list, savedAt: 'savedAt' },
    { ...source, empty: [], copy: source.copies ? (rows: T[]) => [...rows] : undefined },
    defaultService,
  ) as unknown as new (service?: S, loads?: Loader) => ListPart<S, T, N, A>;
}
