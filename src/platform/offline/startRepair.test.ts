/*
 * Runs `replaceCopies` against caches held in memory and a fetcher that stands in for the network.
 * The tests read the stored text back after the call, so a replaced copy shows the fetched text
 * and one left alone shows its old text. They also compare the returned addresses, which name only
 * the files really replaced.
 */
import { describe, expect, it } from 'vitest';
import { replaceCopies, type CachedFiles } from './startRepair';

const BASE = 'https://app.example';

function cacheStorage(contents: Record<string, Record<string, string>>) {
  const caches = new Map(Object.entries(contents).map(([name, files]) => [name, new Map(Object.entries(files))]));
  const storage = {
    open: async (name: string) => ({
      // Stores the body's text, so a copy can be compared as a plain string; a put into a cache
      // that was not set up is ignored.
      put: async (key: string, response: Response) => void caches.get(name)?.set(key, await response.text()),
    }),
  } as unknown as CacheStorage;
  return { storage, text: (name: string, key: string) => caches.get(name)?.get(key) };
}

const precache: CachedFiles = {
  cacheName: 'precache',
  // `/index.html` gets the key `/index.html?__WB_REVISION__=r1`, while `/assets/index-1.js` is its
  // own key. For `/assets/screen-2.js` the answer is undefined, which sends `replaceCopies` on to
  // the next cache.
  keyOf: (url) =>
    url.endsWith('.js') && url.includes('/assets/index') ? url : url.endsWith('/index.html') ? `${url}?__WB_REVISION__=r1` : undefined,
};
const later: CachedFiles = { cacheName: 'later', keyOf: (url) => (url.includes('/assets/screen') ? url : undefined) };

describe('the worker replacing the copies a failed start named', () => {
  it('puts what the network answers in place of each copy, under the key its cache uses', async () => {
    const { storage, text } = cacheStorage({
      precache: { [`${BASE}/assets/index-1.js`]: 'garbage', [`${BASE}/index.html?__WB_REVISION__=r1`]: 'garbage' },
      later: { [`${BASE}/assets/screen-2.js`]: 'garbage' },
    });
    const asked: [string, RequestInit | undefined][] = [];
    const fetcher = async (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push([String(input), init]);
      return new Response(`fresh ${new URL(String(input)).pathname}`);
    };
    const urls = [`${BASE}/assets/index-1.js`, `${BASE}/index.html`, `${BASE}/assets/screen-2.js`, `${BASE}/elsewhere.js`];
    // The fourth address has a key in neither cache, so it is left out of the result and of the
    // requests checked below.
    expect(await replaceCopies(urls, [precache, later], storage, fetcher)).toEqual(urls.slice(0, 3));
    expect(text('precache', `${BASE}/assets/index-1.js`)).toBe('fresh /assets/index-1.js');
    expect(text('precache', `${BASE}/index.html?__WB_REVISION__=r1`)).toBe('fresh /index.html');
    expect(text('later', `${BASE}/assets/screen-2.js`)).toBe('fresh /assets/screen-2.js');
    // Past the browser's own cache, which may hold the same damage; a file of no cache is not fetched.
    expect(asked.map(([url, init]) => [new URL(url).pathname, init?.cache])).toEqual([
      ['/assets/index-1.js', 'reload'],
      ['/index.html', 'reload'],
      ['/assets/screen-2.js', 'reload'],
    ]);
  });

  // The 404 stops before the put and the rejected fetch is caught, so neither touches the copy nor
  // rejects the call.
  it.each([
    ['an error answer', async () => new Response('gone', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the copy on %s', async (_name, fetcher) => {
    const { storage, text } = cacheStorage({ precache: { [`${BASE}/assets/index-1.js`]: 'old' } });
    expect(await replaceCopies([`${BASE}/assets/index-1.js`], [precache], storage, fetcher)).toEqual([]);
    expect(text('precache', `${BASE}/assets/index-1.js`)).toBe('old');
  });
});
