// The worker's side of a failed start: the files the page names are fetched again from the network,
// past the browser's own cache, and put in place of the copies it serves them from.

import { workerFetch, type WorkerFetch } from '../http/workerFetch';

/** A cache of the worker and how it keys its files. */
export interface CachedFiles {
  cacheName: string;
  /** The file's key in that cache, when the cache holds files of that address. */
  keyOf(url: string): string | undefined;
}

/** Replaces each named file's copy with the network's; gives the addresses replaced. */
export async function replaceCopies(
  urls: readonly string[],
  places: readonly CachedFiles[],
  storage: CacheStorage = caches,
  fetcher: WorkerFetch = workerFetch,
): Promise<string[]> {
  const replaced: string[] = [];
  for (const url of urls) {
    for (const place of places) {
      const key = place.keyOf(url);
      if (key === undefined) continue;
      try {
        const response = await fetcher(url, { credentials: 'same-origin', cache: 'reload' });
        // A failed answer would be a worse copy than none: the old one stays, the next step clears it.
        if (!response.ok || response.status !== 200) break;
        await (await storage.open(place.cacheName)).put(key, response);
        replaced.push(url);
      } catch {
        // No connection: the copy stays as it is.
      }
      break;
    }
  }
  return replaced;
}
