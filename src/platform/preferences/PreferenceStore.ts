/**
 * Key-value preference store: texts and booleans under text keys. Reads are answered from memory
 * once the store is open; writes go through to the device.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the device's values again: another window of the app (a sign-in or sign-out there) may
   * have changed them behind this one's memory.
   */
  reload(): Promise<void>;
}

/** Where the typed values are kept between runs. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Runs `onChange` when another window of the app changes the values; gives the way to stop. */
  watch?(onChange: () => void): () => void;
}

type Value = { kind: 's'; value: string } | { kind: 'b'; value: boolean };

/**
 * The prefix is added to every value, so the text "b:1" is stored as "s:b:1" and cannot come back
 * as a boolean. looksSignedIn compares the raw stored text with "s:true", so this format and that
 * check must change together.
 */
function encode(value: Value): string {
  return value.kind === 'b' ? `b:${value.value ? '1' : '0'}` : `s:${value.value}`;
}

/**
 * Text without a known prefix gives null. After "b:" only "1" is true, and a bare "s:" is an empty
 * text, not a missing one.
 */
function decode(text: string): Value | null {
  if (text.startsWith('b:')) return { kind: 'b', value: text === 'b:1' };
  if (text.startsWith('s:')) return { kind: 's', value: text.slice(2) };
  return null;
}

export class CachedPreferenceStore implements PreferenceStore {
  private cache = new Map<string, Value>();

  /**
   * Private, so that a store is obtained through open, with its cache already filled.
   */
  private constructor(private readonly backend: PreferenceBackend) {}

  static async open(backend: PreferenceBackend): Promise<CachedPreferenceStore> {
    const store = new CachedPreferenceStore(backend);
    await store.reload();
    // A sign-in or sign-out in another window changes the user and the key under this one.
    backend.watch?.(() => void store.reload().catch(() => {}));
    return store;
  }

  async reload(): Promise<void> {
    const keys = await this.backend.keys();
    const texts = await Promise.all(keys.map((key) => this.backend.get(key)));
    const cache = new Map<string, Value>();
    keys.forEach((key, i) => {
      const value = texts[i] == null ? null : decode(texts[i] as string);
      if (value) cache.set(key, value);
    });
    this.cache = cache;
  }

  getString(key: string): string | null {
    const value = this.cache.get(key);
    return value?.kind === 's' ? value.value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.cache.get(key);
    return value?.kind === 'b' ? value.value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 's', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'b', value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backend.remove(key);
  }

  private async put(key: string, value: Value): Promise<void> {
    // The cache changes before the first await, so a read right after the call sees the new value
    // even if the write is not awaited. A failed write rejects to the caller, and the cache keeps
    // the value.
    this.cache.set(key, value);
    await this.backend.set(key, encode(value));
  }
}

/** @internal A backend in memory, for tests. */
export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    // A Map gives undefined for an absent key; the backend contract asks for null, and an empty
    // text passes through unchanged.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
