/** A typed key of the service registry. */
export interface Token<T> {
  /**
   * Used only in error messages: entries are found by the token object itself, so two tokens with
   * the same name are different keys.
   */
  readonly name: string;
  /**
   * Left unset by `token`; it ties T to the type so that `get` can infer its result.
   */
  readonly _type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

/**
 * `created` is kept apart from `instance`, so a factory that returns undefined still counts as
 * run.
 */
type Entry =
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'async'; factory: () => Promise<unknown>; instance?: unknown; pending?: Promise<unknown>; created: boolean };

/** Lazy singletons by token; one or more asynchronous singletons with a readiness wait. */
export class Registry {
  private entries = new Map<Token<unknown>, Entry>();

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    // Registering a key again replaces its entry, instance included.
    this.entries.set(key, { kind: 'lazy', factory, created: false });
  }

  registerLazySingletonAsync<T>(key: Token<T>, factory: () => Promise<T>): void {
    this.entries.set(key, { kind: 'async', factory, created: false });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    if (!entry.created) {
      if (entry.kind === 'async') throw new Error(`${key.name} is not ready yet; wait with isReady()`);
      // If the factory throws, `created` stays false and the next `get` runs it again.
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Completes when the asynchronous entry is open; the first call starts opening it. */
  isReady<T>(key: Token<T>): Promise<T> {
    const entry = this.entries.get(key);
    if (!entry) return Promise.reject(new Error(`Nothing is registered for ${key.name}`));
    if (entry.kind === 'lazy') return Promise.resolve(this.get(key));
    if (entry.created) return Promise.resolve(entry.instance as T);
    // Callers that arrive while it is opening share this one promise, so the factory runs once.
    if (!entry.pending) {
      entry.pending = entry.factory().then(
        (instance) => {
          entry.instance = instance;
          entry.created = true;
          return instance;
        },
        (error: unknown) => {
          // Dropping the failed promise lets a later call try again; those already waiting still
          // receive the error.
          entry.pending = undefined;
          throw error;
        },
      );
    }
    return entry.pending as Promise<T>;
  }

  /** Tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Registry();
