import { useCallback, useEffect, useRef, useState } from 'react';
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
  /** Loads again (the "Reintentar" of the failed state). */
  reload: () => void;
}

/**
 * The load of a detail screen: loading from the start; the record, or a message when the answer holds
 * none or the request failed. An answer that arrives after the screen closed changes nothing. A record
 * held from an earlier load stays, but the message wins while one is set.
 */
export function useDetailLoad<T>(request: () => Promise<DetailAnswer<T> | null>, texts: DetailTexts): DetailLoad<T> {
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [detail, setDetail] = useState<T | null>(null);
  const open = useRef(true);
  const latest = useRef({ request, texts });
  useEffect(() => {
    latest.current = { request, texts };
  });

  const reload = useCallback(async () => {
    setLoading(true);
    setErrorMessage(null);
    const { request: load, texts: words } = latest.current;
    try {
      const answer = await load();
      if (!open.current) return;
      if (!answer || !hasDetail(answer)) setErrorMessage(words.notLoaded);
      else setDetail(answer.detail);
    } catch (error) {
      if (!open.current) return;
      setErrorMessage(`${words.failedPrefix}${failureReason(error)}`);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  return { isLoading, errorMessage, detail, reload: () => void reload() };
}
