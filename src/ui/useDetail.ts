import { useCallback, useEffect, useRef, useState } from 'react';
import { createLoader, type SavedCopy, type Served } from '../core/loader';
import { useStore } from '../core/store';
import { failureReason, hasDetail } from '../platform/http';

/** An answer that says whether it worked and holds the record when it did. */
export interface DetailAnswer<T> {
  succeeded: boolean;
  detail: T | null;
}

export interface DetailTexts {
  /** Shown when the server answered without the record. */
  notLoaded: string;
  /** Followed by the reason in a few words when the request failed ("Error al cargar el contenido: "). */
  failedPrefix: string;
}

export interface DetailLoad<T> {
  isLoading: boolean;
  errorMessage: string | null;
  detail: T | null;
  /** The device's copy the answer shown was read from, when the server's answer could not be had. */
  savedAt: SavedCopy | undefined;
  /** Loads again (the "Reintentar" of the failed state). */
  reload: () => void;
}

/**
 * The load of a detail screen, under `key` (one key per answer: "comunicado/12"): loading from the
 * start; the record, or a message when the answer holds none or the request failed. The screen's
 * answers are held by a loader of its own, which goes with the screen, so an answer that arrives after
 * it closed reaches nothing. A record held from an earlier load stays, but the message wins while one
 * is set.
 */
export function useDetail<T>(key: string, request: () => Promise<Served<DetailAnswer<T> | null>>, texts: DetailTexts): DetailLoad<T> {
  const [loads] = useState(createLoader);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });
  const read = useCallback(() => loads.get<DetailAnswer<T> | null>(key), [loads, key]);
  const held = useStore(loads.store, read);

  const reload = useCallback(() => void loads.loadServed(key, () => latest.current(), { holds: hasDetail }), [loads, key]);
  useEffect(reload, [reload]);

  const settledFailed = held.failed && !held.loading;
  return {
    isLoading: held.loading || !held.requested,
    errorMessage: !settledFailed ? null : held.error === undefined ? texts.notLoaded : `${texts.failedPrefix}${failureReason(held.error)}`,
    detail: held.data?.detail ?? null,
    savedAt: held.savedAt,
    reload,
  };
}
