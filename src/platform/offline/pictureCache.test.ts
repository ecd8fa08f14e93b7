// @vitest-environment node
import { PictureCache, picturesToDrop, type PictureEntry } from './pictureCache';

const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
/**
 * One time serves as both storing and use, so a single argument sets a picture's age and its place
 * in the order of use.
 */
const entry = (url: string, size: number, usedAt: number, extra: Partial<PictureEntry> = {}): PictureEntry => ({
  url,
  size,
  opaque: false,
  storedAt: usedAt,
  usedAt,
  ...extra,
});

describe('picturesToDrop', () => {
  const now = 100 * DAY;
  // In the size case 70 MB are held; dropping 'old' leaves 40 MB, so 'mid' stays although it was
  // not used last. In the opaque case 22 answers are 2 over the limit, and 'o0' and 'o1' have the
  // earliest times.
  it.each([
    ['nothing while within the limits', [entry('a', 10 * MB, now), entry('b', 10 * MB, now)], []],
    [
      'the least recently used beyond 50 MB',
      [entry('new', 30 * MB, now), entry('old', 30 * MB, now - 5), entry('mid', 10 * MB, now - 1)],
      ['old'],
    ],
    ['what is older than a week', [entry('a', 1, now - 8 * DAY), entry('b', 1, now - 6 * DAY)], ['a']],
    [
      'the opaque answers beyond 20, the least recently used first',
      Array.from({ length: 22 }, (_, i) => entry(`o${i}`, 0, now - 100 + i, { opaque: true })),
      ['o0', 'o1'],
    ],
  ])('drops %s', (_case, entries, dropped) => {
    expect(picturesToDrop(entries, now)).toEqual(dropped);
  });
});

/** A cache storage in memory, enough for the picture cache. */
function memoryCaches() {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const map = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, map);
    return {
      // A response's body can be read only once, so each match hands out a clone and the stored
      // one stays readable.
      match: async (url: string) => map.get(url)?.clone(),
      put: async (url: string, response: Response) => void map.set(url, response),
      delete: async (url: string) => map.delete(url),
    } as unknown as Cache;
  };
  return {
    storage: { open } as unknown as CacheStorage,
    // The cache also holds its own index under an address starting with '/__', which is not a
    // picture.
    urls: (name: string) => [...(caches.get(name)?.keys() ?? [])].filter((url) => !url.startsWith('/__')),
  };
}

function opaque(): Response {
  // The Response constructor cannot make an opaque answer (it refuses status 0), so this is a
  // plain object. Its clone may be itself because the body of an opaque answer is never read: its
  // size is taken as 0.
  const response = { type: 'opaque', ok: false, status: 0 } as Record<string, unknown>;
  response.clone = () => response;
  return response as unknown as Response;
}

describe('PictureCache', () => {
  const picture = (bytes: number) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'content-type': 'image/png' } });
  const request = (url: string) => new Request(url);

  it('fetches with CORS, counts the real size and serves the kept copy afterwards, also without a connection', async () => {
    const { storage, urls } = memoryCaches();
    const asked: (RequestInit | undefined)[] = [];
    let online = true;
    const cache = new PictureCache('p', storage, async (_input, init) => {
      asked.push(init);
      if (!online) throw new TypeError('Failed to fetch');
      return picture(1234);
    });
    expect((await cache.respond(request('http://cms/a.png'))).status).toBe(200);
    expect(asked).toEqual([{ mode: 'cors', credentials: 'omit' }]);
    expect(await cache.entries()).toMatchObject([{ url: 'http://cms/a.png', size: 1234, opaque: false }]);
    online = false;
    expect((await (await cache.respond(request('http://cms/a.png'))).arrayBuffer()).byteLength).toBe(1234);
    // The second picture came from the cache: a fetch would have been recorded here before it
    // failed.
    expect(asked).toHaveLength(1);
    expect(urls('p')).toEqual(['http://cms/a.png']);
  });

  it('takes the opaque answer where the server refuses CORS, and keeps only the 20 last of those', async () => {
    const { storage, urls } = memoryCaches();
    let clock = 0;
    const cache = new PictureCache(
      'p',
      storage,
      async (_input, init) => {
        // The first try asks for CORS and fails; the second passes the request without init, so it
        // gets the opaque answer.
        if (init?.mode === 'cors') throw new TypeError('CORS refused');
        return opaque();
      },
      () => ++clock,
    );
    for (let i = 0; i < 21; i++) expect((await cache.respond(request(`http://cms/${i}.png`))).type).toBe('opaque');
    expect(urls('p')).toHaveLength(20);
    expect(urls('p')).not.toContain('http://cms/0.png');
  });

  it('keeps the cache under 50 MB, dropping the least recently used', async () => {
    const { storage, urls } = memoryCaches();
    // Each reading of the clock moves it two minutes on, more than the minute that must pass
    // before a new time of use is written. With smaller steps the second request for a.png would
    // leave its old time in the index.
    let clock = 0;
    const cache = new PictureCache(
      'p',
      storage,
      async () => picture(20 * MB),
      () => (clock += 120_000),
    );
    await cache.respond(request('http://cms/a.png'));
    await cache.respond(request('http://cms/b.png'));
    await cache.respond(request('http://cms/a.png'));
    // The third picture brings the total to 60 MB. By then a.png was used at 600,000 and b.png at
    // 240,000, so b.png goes and 40 MB remain.
    await cache.respond(request('http://cms/c.png'));
    expect(urls('p').sort()).toEqual(['http://cms/a.png', 'http://cms/c.png']);
  });
});
