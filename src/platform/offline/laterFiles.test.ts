// @vitest-environment node
import { LaterFiles } from './laterFiles';

const BASE = 'https://app.example/sw.js';

/** A cache storage in memory, enough for the later files. */
function memoryCaches() {
  const map = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match hands out a clone and the stored one
    // stays readable.
    match: async (key: string) => map.get(key)?.clone(),
    put: async (key: string, response: Response) => void map.set(key, response),
    keys: async () => [...map.keys()].map((url) => new Request(url)),
    delete: async (request: Request) => map.delete(request.url),
  } as unknown as Cache;
  return { storage: { open: async () => cache } as unknown as CacheStorage, keys: () => [...map.keys()].sort() };
}

/**
 * The fetcher looks into `failing` on every call, so a test can mend the connection by clearing
 * the set. The address is noted before the throw, so `asked` lists failed requests too.
 */
function server(failing: Set<string> = new Set()) {
  const asked: string[] = [];
  const fetcher = async (input: RequestInfo | URL) => {
    const url = input instanceof Request ? input.url : String(input);
    asked.push(url);
    if (failing.has(url)) throw new TypeError('Failed to fetch');
    return new Response(`body of ${url}`, { status: 200 });
  };
  return { asked, fetcher };
}

/**
 * One file of each kind: without a revision the cache key is the plain address, while `r1` makes
 * the second key end in `?__revision=r1`.
 */
const entries = [
  { url: 'assets/Catalog-E5.js', revision: null },
  { url: 'assets/images/fondo.png', revision: 'r1' },
];

describe('LaterFiles', () => {
  it('keeps every listed file on a fill, and fetches again only what failed', async () => {
    const { storage, keys } = memoryCaches();
    const failing = new Set(['https://app.example/assets/images/fondo.png']);
    const { asked, fetcher } = server(failing);
    const files = new LaterFiles('c', entries, BASE, storage, fetcher);
    await files.fill();
    expect(keys()).toEqual(['https://app.example/assets/Catalog-E5.js']);
    failing.clear();
    // Emptied in place because the fetcher holds this same array; what follows is the second fill
    // alone.
    asked.length = 0;
    await files.fill();
    // The request goes to the plain address; the revision appears only in the key it is kept
    // under.
    expect(asked).toEqual(['https://app.example/assets/images/fondo.png']);
    expect(keys()).toEqual(['https://app.example/assets/Catalog-E5.js', 'https://app.example/assets/images/fondo.png?__revision=r1']);
  });

  it('answers a kept file from the cache, and an unkept one from the network, keeping it', async () => {
    const { storage, keys } = memoryCaches();
    const { asked, fetcher } = server();
    const files = new LaterFiles('c', entries, BASE, storage, fetcher);
    // The query is dropped before the lookup, so `?import` still finds the listed file.
    expect(files.handles('https://app.example/assets/Catalog-E5.js?import')).toBe(true);
    expect(files.handles('https://app.example/homepage')).toBe(false);
    expect(await (await files.respond(new Request('https://app.example/assets/Catalog-E5.js'))).text()).toContain('Catalog-E5');
    expect(keys()).toEqual(['https://app.example/assets/Catalog-E5.js']);
    asked.length = 0;
    await files.respond(new Request('https://app.example/assets/Catalog-E5.js'));
    expect(asked).toEqual([]);
  });

  it('drops what an older version kept and this one does not list', async () => {
    const { storage, keys } = memoryCaches();
    const { fetcher } = server();
    // Both instances share the cache name and storage, as two versions of the app would. Pruning
    // compares whole keys, revision included, so the picture stays because its revision is still
    // `r1`.
    await new LaterFiles('c', [{ url: 'assets/Old-Z9.js', revision: null }, ...entries], BASE, storage, fetcher).fill();
    await new LaterFiles('c', entries, BASE, storage, fetcher).prune();
    expect(keys()).toEqual(['https://app.example/assets/Catalog-E5.js', 'https://app.example/assets/images/fondo.png?__revision=r1']);
  });
});
