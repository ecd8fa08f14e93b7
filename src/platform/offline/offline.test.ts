import { fakeFetch, setupTestRegistry } from '../../test/fixtures';
import { PrefKeys } from '../preferences';
import { HttpError } from '../http/http';
import { objectAnswer } from '../http/answerReaders';
import { readKept } from '../http/contentReads';
import { copyReason, dropPictures, memoryBackend, offlineReading, offlineStampText, setOfflineBackend } from './offlineStore';
import { PICTURE_CACHE } from './pictures';

const user = (uid: string) => `s:${JSON.stringify({ uid, name: uid })}`;
const read = () =>
  readKept(
    '/lista',
    objectAnswer((map) => map),
  );
const fromServer = (value: unknown) => ({ value, savedAt: undefined });
/**
 * One timer turn lets promise work already under way finish. The memory backend has no timers of
 * its own, so an answer being kept is stored by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Looked up again at each fetch, so a test can change the server's behaviour between two reads.
 */
let answer: () => unknown;
let store: Awaited<ReturnType<typeof setupTestRegistry>>['store'];

beforeEach(async () => {
  // Comes before the clear below, which would otherwise act on whichever backend was in use
  // before.
  setOfflineBackend(memoryBackend());
  ({ store } = await setupTestRegistry({ [PrefKeys.user]: user('u1') }));
  await offlineReading.clear();
  answer = () => ({ status: 200, body: { items: [1] } });
  fakeFetch(() => answer() as never);
});
afterAll(() => setOfflineBackend(null));

describe('reading offline', () => {
  it('keeps the last good answer and gives it, with its time, when the connection fails; the network comes first again', async () => {
    expect(await read()).toEqual(fromServer({ items: [1] }));
    await settle();

    answer = () => new TypeError('Failed to fetch');
    expect(await read()).toEqual({ value: { items: [1] }, savedAt: { at: expect.any(Number), why: 'offline' } });

    answer = () => ({ status: 200, body: { items: [2] } });
    expect(await read()).toEqual(fromServer({ items: [2] }));
  });

  it.each([
    ['the server answers 500', () => ({ status: 500, body: {} }), 'status'],
    ['nothing was kept yet', () => new TypeError('Failed to fetch'), 'network'],
  ] as const)('fails as before when %s', async (name, reply, kind) => {
    // Only the 500 case starts with a kept copy: it shows that a server error still reaches the
    // caller when a copy exists. The other case needs the store empty.
    if (name.startsWith('the server')) {
      await read();
      await settle();
    }
    answer = reply;
    const error = await read().catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe(kind);
  });

  it('does not keep an answer its reader refuses: the good one before it is what comes back', async () => {
    await read();
    await settle();
    // A 200 answer whose body is a list, not an object: the status is good, yet it must not
    // replace the copy kept before.
    answer = () => ({ status: 200, raw: '[1,2]' });
    await expect(read()).rejects.toThrow();
    answer = () => new TypeError('Failed to fetch');
    expect((await read()).value).toEqual({ items: [1] });
  });

  it('keeps each user apart, and keeps nothing after a sign-out, not even an answer still on its way', async () => {
    await read();
    await settle();
    answer = () => new TypeError('Failed to fetch');
    await store.setString(PrefKeys.user, JSON.stringify({ uid: 'u2' }));
    await expect(read()).rejects.toBeInstanceOf(HttpError);

    await store.setString(PrefKeys.user, JSON.stringify({ uid: 'u1' }));
    let release: () => void = () => {};
    answer = () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { items: [3] } })));
    const late = read();
    // Lets the request start, so that its key is taken for u1 and release is set before the user
    // leaves.
    await settle();
    // A sign-out: the user leaves, then what was kept for them.
    await store.remove(PrefKeys.user);
    await offlineReading.clear();
    release();
    await late;
    // The late answer must be dealt with while nobody is signed in. The check in keep compares
    // only the user's id, so once u1 is back it would pass and the answer would be stored.
    await settle();
    await store.setString(PrefKeys.user, JSON.stringify({ uid: 'u1' }));
    answer = () => new TypeError('Failed to fetch');
    await expect(read()).rejects.toBeInstanceOf(HttpError);
  });

  it.each([
    ['no connection', new HttpError('x', 'network'), true, 'Sin conexión · datos del 05/03/2025 14:07'],
    ['a server that did not answer in time', new HttpError('x', 'timeout'), true, 'Servidor lento · datos del 05/03/2025 14:07'],
    ['a time-out while the device is offline', new HttpError('x', 'timeout'), false, 'Sin conexión · datos del 05/03/2025 14:07'],
  ])('stamps a copy read for %s, in the device time', (_case, error, online, stamp) => {
    vi.stubGlobal('navigator', { onLine: online });
    // The date is built from local parts and printed from local parts, so the stamp is the same in
    // any time zone; month 2 is March.
    expect(offlineStampText(new Date(2025, 2, 5, 14, 7).getTime(), copyReason(error))).toBe(stamp);
    vi.unstubAllGlobals();
  });
});

describe('the limits of what is kept', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const MB = 1024 * 1024;
  const at = (request: string) => offlineReading.keyFor(request)!;
  // One byte per letter in UTF-8. With the address, the content type and the fixed 16, answer "a"
  // takes 34 bytes more than its body.
  const body = (mb: number) => 'x'.repeat(mb * MB);
  const keep = (request: string, mb: number, now: number) =>
    offlineReading.keep(at(request), { status: 200, body: body(mb), contentType: 'application/json', url: `/${request}` }, now);

  it('drops the least recently read answers once a user has more than 25 MB, and keeps the others with their time', async () => {
    const t0 = Date.now() - DAY;
    await keep('a', 10, t0);
    await keep('b', 10, t0 + 1000);
    // "a" is read after "b" was kept: "b" is now the least recently read.
    expect((await offlineReading.find(at('a'), t0 + 2000))?.savedAt).toBe(t0);
    // Three answers of 10 MB make 30, over the 25 allowed. Sorted by last read, "b" (t0 + 1000)
    // goes before "a" (t0 + 2000), and the remaining 20 MB fit.
    await keep('c', 10, t0 + 3000);
    expect(await offlineReading.find(at('b'), t0 + 4000)).toBeUndefined();
    expect((await offlineReading.find(at('a'), t0 + 4000))?.savedAt).toBe(t0);
    expect((await offlineReading.find(at('c'), t0 + 4000))?.savedAt).toBe(t0 + 3000);
  });

  it('counts each user on their own', async () => {
    const now = Date.now();
    await keep('a', 20, now);
    await store.setString(PrefKeys.user, JSON.stringify({ uid: 'u2' }));
    await keep('a', 20, now);
    // find gives nothing for a key of someone who is not signed in, so u1 must be back before
    // looking.
    await store.setString(PrefKeys.user, JSON.stringify({ uid: 'u1' }));
    expect(await offlineReading.find(at('a'), now)).toBeDefined();
  });

  it.each([
    ['30 days and a minute old', 30 * DAY + 60_000, false],
    ['29 days old', 29 * DAY, true],
  ])('an answer %s is shown: %s', async (_case, age, shown) => {
    const now = Date.now();
    // keep applies the age limit to the other entries, not to the one being added, so an old
    // answer can be planted here and it is find that refuses it.
    await keep('a', 0, now - age);
    expect((await offlineReading.find(at('a'), now)) !== undefined).toBe(shown);
  });

  it('drops expired answers of the user when another is kept, and never keeps one over the limit', async () => {
    const backend = memoryBackend();
    setOfflineBackend(backend);
    const now = Date.now();
    await keep('old', 1, now - 31 * DAY);
    await keep('big', 0, now);
    // Read from the backend itself: find would remove an expired answer on its own and hide
    // whether keep had done so.
    expect((await backend.entries('u1\n')).map((entry) => entry.key)).toEqual(['u1\nbig']);
    // 26 MB is over the limit alone, so nothing is written and the small copy under the same key
    // goes too.
    await keep('big', 26, now + 1);
    expect(await backend.entries('u1\n')).toEqual([]);
  });
});

/**
 * A cache storage that counts its bytes as the browser does: a cache deleted while someone still holds
 * it open (the service worker) keeps counting until it is let go; entries deleted from it stop at once.
 */
function countingCaches() {
  const live = new Map<string, Map<string, number>>();
  const doomed: Map<string, number>[] = [];
  // Bound to the entries, not to the name: a handle opened before the cache was deleted still
  // changes the same map, now among the doomed.
  const handle = (entries: Map<string, number>) =>
    ({
      put: async (url: string, response: Response) => void entries.set(url, (await response.arrayBuffer()).byteLength),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async (request: Request | string) => entries.delete(typeof request === 'string' ? request : request.url),
    }) as unknown as Cache;
  const storage = {
    has: async (name: string) => live.has(name),
    open: async (name: string) => {
      // Opening creates a missing cache, as in the browser, which is why dropPictures asks has
      // first.
      if (!live.has(name)) live.set(name, new Map());
      return handle(live.get(name)!);
    },
    delete: async (name: string) => {
      const entries = live.get(name);
      if (entries) doomed.push(entries);
      return live.delete(name);
    },
  } as unknown as CacheStorage;
  const bytes = () => [...live.values(), ...doomed].reduce((sum, entries) => sum + [...entries.values()].reduce((a, b) => a + b, 0), 0);
  return { storage, bytes, names: () => [...live.keys()] };
}

describe('the pictures at a sign-out', () => {
  it('are freed at once, though the service worker still holds their cache open', async () => {
    const { storage, bytes, names } = countingCaches();
    const held = await storage.open(PICTURE_CACHE);
    await held.put('http://cms.example/a.png', new Response(new Uint8Array(300_000)));
    await held.put('http://cms.example/b.png', new Response(new Uint8Array(50_000)));
    expect(bytes()).toBe(350_000);

    await dropPictures(storage);
    // Deleting only the cache would leave 350,000 here, since its map would move to the doomed
    // with both pictures inside.
    expect(bytes()).toBe(0);
    expect(names()).toEqual([]);
    // Nothing to do on a device that never kept one.
    await expect(dropPictures(storage)).resolves.toBeUndefined();
  });
});
