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

interface Backend {
  get(key: string): Promise<KeptAnswer | undefined>;
  put(key: string, value: KeptAnswer): Promise<void>;
  clear(): Promise<void>;
}

const DB_NAME = 'avenlo-offline';
const STORE = 'answers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function indexedDbBackend(factory: IDBFactory): Backend {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async get(key) {
      return (await request((await store('readonly')).get(key))) as KeptAnswer | undefined;
    },
    async put(key, value) {
      await request((await store('readwrite')).put(value, key));
    },
    async clear() {
      await request((await store('readwrite')).clear());
    },
  };
}

export function memoryBackend(): Backend {
  const map = new Map<string, KeptAnswer>();
  return {
    get: async (key) => map.get(key),
    put: async (key, value) => void map.set(key, value),
    clear: async () => map.clear(),
  };
}

let backend: Backend | null = null;
function store(): Backend {
  backend ??= typeof indexedDB === 'undefined' ? memoryBackend() : indexedDbBackend(indexedDB);
  return backend;
}

/** Tests hand in their own backend (or none, for the default). */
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

// Each sign-out starts a new generation: an answer that arrives after it is not kept for anyone.
let generation = 0;

/** Which topics are shown from the device now, and since when their answer is; screens listen. */
const servedFromDevice = new Map<string, number>();
const listeners = new Set<() => void>();
const announce = () => listeners.forEach((listener) => listener());

export const offlineReading = {
  /** A request's key for the signed-in user, taken when it starts; null when nobody is signed in. */
  keyFor(request: string): { key: string; generation: number } | null {
    const user = owner();
    return user === null ? null : { key: `${user}\n${request}`, generation };
  },

  async keep(at: { key: string; generation: number }, answer: Omit<KeptAnswer, 'savedAt'>, now = Date.now()): Promise<void> {
    if (at.generation !== generation) return;
    try {
      await store().put(at.key, { ...answer, savedAt: now });
    } catch (error) {
      log.debug('An answer could not be kept on the device:', error);
    }
  },

  async find(at: { key: string; generation: number }): Promise<KeptAnswer | undefined> {
    if (at.generation !== generation) return undefined;
    try {
      return await store().get(at.key);
    } catch (error) {
      log.debug('The answers kept on the device could not be read:', error);
      return undefined;
    }
  },

  /** The topic's last read came from the network (null) or from the device, saved at `savedAt`. */
  mark(topic: string, savedAt: number | null): void {
    if ((servedFromDevice.get(topic) ?? null) === savedAt) return;
    if (savedAt === null) servedFromDevice.delete(topic);
    else servedFromDevice.set(topic, savedAt);
    announce();
  },

  /** When the topic's answer on screen was saved, if it came from the device. */
  servedAt(topic: string): number | null {
    return servedFromDevice.get(topic) ?? null;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets every kept answer and picture: at sign-out. */
  async clear(): Promise<void> {
    generation++;
    servedFromDevice.clear();
    announce();
    try {
      await store().clear();
    } catch (error) {
      log.debug('The answers kept on the device could not be cleared:', error);
    }
    try {
      if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE);
    } catch (error) {
      log.debug('The picture cache could not be cleared:', error);
    }
  },
};


/** Failures where the device keeps the last good answer: no connection, or no answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'network' || kind === 'timeout';
}

/** The topics of the answers kept for reading offline; a screen shows the stamp of its own. */
export const OFFLINE_TOPICS = {
  carousel: 'carousel',
  menu: (name: string) => `menu/${name}`,
  post: 'post',
  page: 'page',
  comunicados: 'comunicados',
  comunicado: 'comunicado',
  eventos: 'eventos',
  prices: 'prices',
  models: 'models',
  variants: 'variants',
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "Sin conexión · datos del 05/03/2025 14:07", in the device's time. */
export function offlineStampText(savedAt: number): string {
  const d = new Date(savedAt);
  return `Sin conexión · datos del ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
