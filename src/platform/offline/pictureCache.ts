// The service worker's cache of the content server's pictures, with limits on what it holds. A
// picture is fetched with CORS where the server allows it, so its real size is known and counted; a
// server that does not allow it gives an opaque answer, whose size is hidden (and charged by the
// browser at several megabytes), so few of those are kept.

import { workerFetch, type WorkerFetch } from '../http/workerFetch';

export interface PictureEntry {
  url: string;
  /** Bytes of the picture; 0 for an opaque answer. */
  size: number;
  opaque: boolean;
  storedAt: number;
  usedAt: number;
}

export interface PictureLimits {
  maxBytes: number;
  maxOpaque: number;
  maxAgeMs: number;
}

export const PICTURE_LIMITS: PictureLimits = {
  maxBytes: 50 * 1024 * 1024,
  maxOpaque: 20,
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
};

/** What goes once `entries` are kept: the expired ones, then the least recently used beyond each limit. */
export function picturesToDrop(entries: PictureEntry[], now: number, limits: PictureLimits = PICTURE_LIMITS): string[] {
  const drop: string[] = [];
  const live = entries.filter((entry) => {
    if (now - entry.storedAt <= limits.maxAgeMs) return true;
    drop.push(entry.url);
    return false;
  });
  const byUse = [...live].sort((a, b) => a.usedAt - b.usedAt);
  const opaque = byUse.filter((entry) => entry.opaque);
  for (const entry of opaque.slice(0, Math.max(0, opaque.length - limits.maxOpaque))) drop.push(entry.url);
  let total = live.reduce((sum, entry) => sum + entry.size, 0);
  for (const entry of byUse) {
    if (total <= limits.maxBytes) break;
    if (entry.opaque) continue;
    drop.push(entry.url);
    total -= entry.size;
  }
  return drop;
}

// The list of kept pictures lives in the cache too, so it outlives the worker and goes with the cache.
const INDEX_URL = '/__avenlo/picture-index.json';

type Fetcher = WorkerFetch;

export class PictureCache {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly cacheName: string,
    private readonly storage: CacheStorage = caches,
    private readonly fetcher: Fetcher = workerFetch,
    private readonly now: () => number = () => Date.now(),
    private readonly limits: PictureLimits = PICTURE_LIMITS,
  ) {}

  /** One change of the list at a time. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async readIndex(cache: Cache): Promise<PictureEntry[]> {
    const stored = await cache.match(INDEX_URL);
    if (!stored) return [];
    try {
      const list = (await stored.json()) as unknown;
      return Array.isArray(list) ? (list as PictureEntry[]) : [];
    } catch {
      return [];
    }
  }

  private writeIndex(cache: Cache, entries: PictureEntry[]): Promise<void> {
    return cache.put(INDEX_URL, new Response(JSON.stringify(entries), { headers: { 'content-type': 'application/json' } }));
  }

  /** The kept pictures. */
  async entries(): Promise<PictureEntry[]> {
    return this.readIndex(await this.storage.open(this.cacheName));
  }

  /** The picture from the cache while it is fresh, otherwise from the network (and kept). */
  async respond(request: Request): Promise<Response> {
    const url = request.url;
    const cache = await this.storage.open(this.cacheName);
    const hit = await cache.match(url, { ignoreVary: true });
    if (hit) {
      const fresh = await this.serial(async () => {
        const entries = await this.readIndex(cache);
        const entry = entries.find((e) => e.url === url);
        if (!entry || this.now() - entry.storedAt > this.limits.maxAgeMs) return false;
        // The time of use is written now and then, not at each use.
        if (this.now() - entry.usedAt > 60_000) {
          entry.usedAt = this.now();
          await this.writeIndex(cache, entries);
        }
        return true;
      });
      if (fresh) return hit;
    }
    let response: Response;
    try {
      response = await this.fetcher(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // No CORS from this server (or no connection): the page's own request, answered opaque.
      response = await this.fetcher(request);
    }
    if (response.ok || response.type === 'opaque') await this.keep(cache, url, response.clone()).catch(() => undefined);
    return response;
  }

  private async keep(cache: Cache, url: string, response: Response): Promise<void> {
    const opaque = response.type === 'opaque';
    const size = opaque ? 0 : (await response.clone().blob()).size;
    if (size > this.limits.maxBytes) return;
    await this.serial(async () => {
      await cache.put(url, response);
      const now = this.now();
      const entries = (await this.readIndex(cache)).filter((e) => e.url !== url);
      entries.push({ url, size, opaque, storedAt: now, usedAt: now });
      const drop = new Set(picturesToDrop(entries, now, this.limits));
      for (const gone of drop) await cache.delete(gone, { ignoreVary: true });
      await this.writeIndex(
        cache,
        entries.filter((e) => !drop.has(e.url)),
      );
    });
  }
}
