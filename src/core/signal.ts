// Without React, so that the service worker can use it too.

/**
 * Something that happens (a sign-out, a message) rather than a value: the same watch-and-stop shape as
 * a store, each emit reaching every watcher.
 */
export interface Signal<A = void> {
  emit(value: A): void;
  subscribe(listener: (value: A) => void): () => void;
  /** Whether anyone watches now (an event nobody would hear can be kept for later instead). */
  readonly watched: boolean;
  /** Stops every watcher. */
  clear(): void;
}

export function createSignal<A = void>(): Signal<A> {
  const listeners = new Set<(value: A) => void>();
  return {
    get watched() {
      return listeners.size > 0;
    },
    clear() {
      listeners.clear();
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
