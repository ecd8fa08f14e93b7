import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * A value that can be read, replaced and watched, inside React or outside it. Every piece of state that
 * more than one place reads (the shared model's parts, machines, overlays, the drive, the outbox)
 * lives in one of these.
 */
export interface Store<T> {
  get(): T;
  /** Replaces the value; the watchers run only when the new value is not `Object.is` the old one. */
  set(next: T | ((current: T) => T)): void;
  /** Watches every change; returns the function that stops watching. */
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      // A copy, so a watcher that stops (or starts) watching during the round changes nothing in it.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The store's value in a component, or the part of it that `select` picks: the component redraws only
 * when that part changes (`Object.is`, or `equal` when given).
 */
export function useStore<T>(store: Pick<Store<T>, 'get' | 'subscribe'>): T;
export function useStore<T, U>(store: Pick<Store<T>, 'get' | 'subscribe'>, select: (value: T) => U, equal?: (a: U, b: U) => boolean): U;
export function useStore<T, U>(
  store: Pick<Store<T>, 'get' | 'subscribe'>,
  select: (value: T) => U = (value) => value as unknown as U,
  equal: (a: U, b: U) => boolean = Object.is,
): U {
  // The last pick is kept so that a select that builds a new object each time does not redraw forever;
  // a new select (one written inline is new at every draw) is asked again, its answer kept if equal.
  const last = useRef<{ source: T; select: (value: T) => U; picked: U } | null>(null);
  const snapshot = useCallback(() => {
    const source = store.get();
    const held = last.current;
    if (held && Object.is(held.source, source) && held.select === select) return held.picked;
    const fresh = select(source);
    const picked = held && equal(held.picked, fresh) ? held.picked : fresh;
    last.current = { source, select, picked };
    return picked;
  }, [store, select, equal]);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
