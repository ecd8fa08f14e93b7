import { log } from '../../core/log';
import { PrefKeys, prefs } from '../preferences';
import { PICTURE_CACHE } from './pictures';

/** A good answer of a read-only request, kept on the device for reading without a connection. */
export interface KeptAnswer {
  savedAt: number;
  status: number;
  body: string;
  contentType: string | null;
  url: string;
}

/** What the store knows of a kept answer without reading it: for its limits. */
export interface KeptEntry {
  key: string;
  /** The answer's size in bytes (its text as UTF-8). */
  size: number;
  savedAt: number;
  /** When it was last read (or kept). */
  readAt: number;
}

interface Backend {
  get(key: string): Promise<KeptAnswer | undefined>;
  put(key: string, value: KeptAnswer, entry: KeptEntry): Promise<void>;
  /** Notes that an answer was read. */
  touch(key: string, readAt: number): Promise<void>;
  /** The entries whose key starts with `prefix`. */
  entries(prefix: string): Promise<KeptEntry[]>;
  remove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Each user keeps at most this much; the least recently read answers go first. */
export const MAX_USER_BYTES = 25 * 1024 * 1024;
/** An answer older than this is not shown any more, and is dropped. */
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const DB_NAME = 'avenlo-offline';
const STORE = 'answers';
const ENTRIES = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const encoder = new TextEncoder();

/** The bytes an answer takes: its text and its address as UTF-8. */
export function answerSize(answer: Omit<KeptAnswer, 'savedAt'>): number {
  return encoder.encode(answer.body).length + encoder.encode(answer.url).length + (answer.contentType?.length ?? 0) + 16;
}

/** The key range of the keys that start with `prefix`. */
const prefixRange = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

function indexedDbBackend(factory: IDBFactory): Backend {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 2);
      req.onupgradeneeded = (event) => {
        const database = req.result;
        if (event.oldVersion < 1) database.createObjectStore(STORE);
        const entries = database.createObjectStore(ENTRIES);
        if (event.oldVersion >= 1) {
          // Answers kept before the limits: their entries are made from them once.
          const answers = req.transaction!.objectStore(STORE);
          answers.openCursor().onsuccess = (cursorEvent) => {
            const cursor = (cursorEvent.target as IDBRequest<IDBCursorWithValue | null>).result;
            if (!cursor) return;
            const value = cursor.value as KeptAnswer;
            const key = String(cursor.key);
            entries.put({ key, size: answerSize(value), savedAt: value.savedAt, readAt: value.savedAt } satisfies KeptEntry, key);
            cursor.continue();
          };
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };
  const transaction = async (mode: IDBTransactionMode) => (await open()).transaction([STORE, ENTRIES], mode);
  return {
    async get(key) {
      return (await request((await transaction('readonly')).objectStore(STORE).get(key))) as KeptAnswer | undefined;
    },
    async put(key, value, entry) {
      const tx = await transaction('readwrite');
      tx.objectStore(STORE).put(value, key);
      tx.objectStore(ENTRIES).put(entry, key);
      await done(tx);
    },
    async touch(key, readAt) {
      const tx = await transaction('readwrite');
      const entries = tx.objectStore(ENTRIES);
      const entry = (await request(entries.get(key))) as KeptEntry | undefined;
      if (entry) entries.put({ ...entry, readAt }, key);
      await done(tx);
    },
    async entries(prefix) {
      return (await request((await transaction('readonly')).objectStore(ENTRIES).getAll(prefixRange(prefix)))) as KeptEntry[];
    },
    async remove(keys) {
      if (keys.length === 0) return;
      const tx = await transaction('readwrite');
      for (const key of keys) {
        tx.objectStore(STORE).delete(key);
        tx.objectStore(ENTRIES).delete(key);
      }
      await done(tx);
    },
    async clear() {
      const tx = await transaction('readwrite');
      tx.objectStore(STORE).clear();
      tx.objectStore(ENTRIES).clear();
      await done(tx);
    },
  };
}

export function memoryBackend(): Backend {
  const map = new Map<string, KeptAnswer>();
  const entries = new Map<string, KeptEntry>();
  return {
    get: async (key) => map.get(key),
    put: async (key, value, entry) => {
      map.set(key, value);
      entries.set(key, entry);
    },
    touch: async (key, readAt) => {
      const entry = entries.get(key);
      if (entry) entries.set(key, { ...entry, readAt });
    },
    entries: async (prefix) => [...entries.values()].filter((entry) => entry.key.startsWith(prefix)),
    remove: async (keys) => {
      for (const key of keys) {
        map.delete(key);
        entries.delete(key);
      }
    },
    clear: async () => {
      map.clear();
      entries.clear();
    },
  };
}

/**
 * The keys to drop so that a user's answers stay within the limits once `adding` is kept: those older
 * than the age limit, then the least recently read ones until the rest fits.
 */
export function overLimits(entries: KeptEntry[], adding: KeptEntry, now: number, maxBytes = MAX_USER_BYTES, maxAge = MAX_AGE_MS): string[] {
  const drop: string[] = [];
  const kept: KeptEntry[] = [];
  for (const entry of entries) {
    if (entry.key === adding.key) continue;
    if (now - entry.savedAt > maxAge) drop.push(entry.key);
    else kept.push(entry);
  }
  let total = adding.size + kept.reduce((sum, entry) => sum + entry.size, 0);
  kept.sort((a, b) => a.readAt - b.readAt);
  for (const entry of kept) {
    if (total <= maxBytes) break;
    drop.push(entry.key);
    total -= entry.size;
  }
  return drop;
}

let backend: Backend | null = null;
function store(): Backend {
  backend ??= typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(indexedDB);
  return backend;
}

/** @internal Tests hand in their own backend (or none, for the default). */
export function setOfflineBackend(next: Backend | null): void {
  backend = next;
}

/** The signed-in user the kept answers belong to, or null when nobody is signed in. */
function owner(): string | null {
  try {
    const text = prefs().getString(PrefKeys.user);
    if (!text) return null;
    const user = JSON.parse(text) as Record<string, unknown> | null;
    const id = user?.uid ?? user?.username ?? user?.email;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

/** Where a request's answer is kept: for the user signed in when it started. */
export interface KeptAt {
  readonly key: string;
  readonly user: string;
}

/**
 * Whether the user a key belongs to is still the one signed in. An answer on its way when that user
 * signed out (the user leaves before the copies are cleared) is kept for nobody, and nothing kept is
 * read after it.
 */
const stillSignedIn = (at: KeptAt) => owner() === at.user;

export const offlineReading = {
  /** A request's key for the signed-in user, taken when it starts; null when nobody is signed in. */
  keyFor(request: string): KeptAt | null {
    const user = owner();
    return user === null ? null : { key: `${user}\n${request}`, user };
  },

  async keep(at: KeptAt, answer: Omit<KeptAnswer, 'savedAt'>, now = Date.now()): Promise<void> {
    if (!stillSignedIn(at)) return;
    try {
      const entry: KeptEntry = { key: at.key, size: answerSize(answer), savedAt: now, readAt: now };
      const user = at.key.slice(0, at.key.indexOf('\n') + 1);
      if (entry.size > MAX_USER_BYTES) {
        // Too large to keep at all: an older copy would only show data the user has seen replaced.
        await store().remove([at.key]);
        return;
      }
      await store().remove(overLimits(await store().entries(user), entry, now));
      if (!stillSignedIn(at)) return;
      await store().put(at.key, { ...answer, savedAt: now }, entry);
    } catch (error) {
      log.debug('An answer could not be kept on the device:', error);
    }
  },

  async find(at: KeptAt, now = Date.now()): Promise<KeptAnswer | undefined> {
    if (!stillSignedIn(at)) return undefined;
    try {
      const answer = await store().get(at.key);
      if (!answer) return undefined;
      if (now - answer.savedAt > MAX_AGE_MS) {
        await store().remove([at.key]);
        return undefined;
      }
      await store().touch(at.key, now);
      return answer;
    } catch (error) {
      log.debug('The answers kept on the device could not be read:', error);
      return undefined;
    }
  },

  /** Forgets every kept answer and picture: at sign-out. */
  async clear(): Promise<void> {
    try {
      await store().clear();
    } catch (error) {
      log.debug('The answers kept on the device could not be cleared:', error);
    }
    try {
      if (typeof caches !== 'undefined') await dropPictures(caches);
    } catch (error) {
      log.debug('The picture cache could not be cleared:', error);
    }
  },
};

/**
 * Empties the picture cache, then deletes it. A cache deleted while the service worker still holds it
 * open keeps its pictures on the device, counted, until the worker lets go of it (often not before
 * the next sign-in has added its own): its entries are deleted first, which frees them at once.
 */
export async function dropPictures(storage: CacheStorage): Promise<void> {
  if (!(await storage.has(PICTURE_CACHE))) return;
  const cache = await storage.open(PICTURE_CACHE);
  for (const request of await cache.keys()) await cache.delete(request, { ignoreVary: true });
  await storage.delete(PICTURE_CACHE);
}

/** Failures where the device keeps the last good answer: no connection, or no answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'network' || kind === 'timeout';
}

/**
 * Why a kept copy stands in for the server's answer: a request that ran out of time while the device
 * was online met a slow server; anything else (no network, or a time-out while offline) is no connection.
 */
export function copyReason(error: unknown): 'offline' | 'slow' {
  const timedOut = (error as { kind?: unknown } | null)?.kind === 'timeout';
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return timedOut && online ? 'slow' : 'offline';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "Sin conexión · datos del 05/03/2025 14:07", in the device's time; "Servidor lento · …" for a copy
 * shown because the server did not answer in time, though the connection was there.
 */
export function offlineStampText(savedAt: number, why: 'offline' | 'slow' = 'offline'): string {
  const d = new Date(savedAt);
  const reason = why === 'slow' ? 'Servidor lento' : 'Sin conexión';
  return `${reason} · datos del ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
