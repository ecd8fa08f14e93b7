// The service worker's copy of the app files a start does not need (the code of the other screens,
// pictures, the frame page): fetched in the background once the worker is up, a few at a time, and
// answered from the cache afterwards. A file that failed to arrive is fetched again on the next fill.

import { workerFetch, type WorkerFetch } from '../http/workerFetch';

export interface LaterEntry {
  url: string;
  /** Set for a file whose name does not change with its content. */
  revision: string | null;
}

type Fetcher = WorkerFetch;

const AT_ONCE = 4;

export class LaterFiles {
  /** The cache key of each file, by its address without the query. */
  private readonly keys = new Map<string, string>();
  private filling: Promise<void> | null = null;

  constructor(
    readonly cacheName: string,
    entries: LaterEntry[],
    base: string,
    private readonly storage: CacheStorage = caches,
    private readonly fetcher: Fetcher = workerFetch,
  ) {
    for (const entry of entries) {
      const url = new URL(entry.url, base);
      url.hash = '';
      url.search = '';
      const key = new URL(url);
      if (entry.revision) key.searchParams.set('__revision', entry.revision);
      this.keys.set(url.href, key.href);
    }
  }

  /** The cache key of `url` when it is one of these files. */
  keyOf(url: string): string | undefined {
    const plain = new URL(url);
    plain.hash = '';
    plain.search = '';
    return this.keys.get(plain.href);
  }

  /** Whether `url` is one of these files. */
  handles(url: string): boolean {
    return this.keyOf(url) !== undefined;
  }

  /** The file from the cache, otherwise from the network (and kept). */
  async respond(request: Request): Promise<Response> {
    const key = this.keyOf(request.url);
    if (!key) return this.fetcher(request);
    const cache = await this.storage.open(this.cacheName);
    const hit = await cache.match(key);
    if (hit) return hit;
    const response = await this.fetcher(request);
    if (response.ok && response.status === 200) await cache.put(key, response.clone()).catch(() => undefined);
    return response;
  }

  /** Fetches every file not kept yet; one fill at a time. */
  fill(): Promise<void> {
    this.filling ??= this.fetchMissing().finally(() => {
      this.filling = null;
    });
    return this.filling;
  }

  private async fetchMissing(): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    const missing: [string, string][] = [];
    for (const [url, key] of this.keys) if (!(await cache.match(key))) missing.push([url, key]);
    const next = async (): Promise<void> => {
      const item = missing.shift();
      if (!item) return;
      const [url, key] = item;
      try {
        // A file without a hash in its name may be stale in the browser's own cache.
        const response = await this.fetcher(url, { credentials: 'same-origin', cache: url === key ? 'default' : 'no-cache' });
        if (response.ok && response.status === 200) await cache.put(key, response);
      } catch {
        // No connection for this one: the next fill tries again.
      }
      return next();
    };
    await Promise.all(Array.from({ length: AT_ONCE }, next));
  }

  /** Drops what an earlier version of the app kept and this one no longer lists. */
  async prune(): Promise<void> {
    const cache = await this.storage.open(this.cacheName);
    const wanted = new Set(this.keys.values());
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  }
}
