/*
 * Checks that unusable server answers are stopped twice: the decoders throw on values without the
 * expected record or list, and kept reads neither store nor show such an answer. The offline tests
 * run `readKept` with `objectAnswer` over a faked fetch and an in-memory backend. They share one
 * mutable reply, reset before each test, and follow one order: read, let the deferred save finish,
 * change the reply, read again.
 */
import { DecodingError, lenientText, listIn, recordOf } from '../../core/decoding';
import { fakeFetch, setupTestRegistry, stubFetch } from '../../test/fixtures';
import { memoryBackend, offlineReading, setOfflineBackend } from '../offline';
import { PrefKeys } from '../preferences';
import { HttpError } from './http';
import { hasDetail, objectAnswer } from './answerReaders';
import { readKept } from './contentReads';

type Reply = Awaited<ReturnType<Parameters<typeof fakeFetch>[0]>>;

describe('answers of the wrong shape', () => {
  const KEYS = ['title', 'content'];

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'ok'],
    ['{}', {}],
    ['an error text only', { message: 'Error interno' }],
    ['its keys, all null', { title: null, content: null }],
  ])('%s is not a record', (_name, value) => {
    expect(() => recordOf(value, KEYS)).toThrow(DecodingError);
  });

  // An empty string counts as a value, unlike the all-null record above; keys that were not asked
  // for are kept.
  it('a record needs only one of its keys', () => {
    expect(recordOf({ title: '', extra: 1 }, KEYS)).toEqual({ title: '', extra: 1 });
  });

  it.each([
    ['null', null],
    ['a bare list', []],
    ['{}', {}],
    ['a missing list', { total: 0 }],
    ['a null list', { data: null }],
    ['an object for the list', { data: {} }],
    ['an answer that says it failed', { isSucceed: false, data: [{}] }],
  ])('%s is not a list answer', (_name, value) => {
    expect(() => listIn(value, 'data', lenientText)).toThrow(DecodingError);
  });

  // The success flag may be absent, as in the second case; only the failing answer above is
  // refused for it.
  it('a list in its envelope is read, [] as no items', () => {
    expect(listIn({ isSucceed: true, data: [1, 'a'] }, 'data', lenientText)).toEqual(['1', 'a']);
    expect(listIn({ data: [] }, 'data', lenientText)).toEqual([]);
  });
});

describe('the copy kept for reading offline', () => {
  interface Detail {
    succeeded: boolean;
    detail: { title: string } | null;
  }
  // Null data gives a null detail, but `{}` has no title, so `recordOf` throws.
  const readDetail = (map: Record<string, unknown>): Detail => ({
    succeeded: map.isSucceed === true,
    detail: map.data == null ? null : { title: lenientText(recordOf(map.data, ['title'], 'data').title) },
  });
  // `isContent` is not part of the storage key, so judged and unjudged reads share one copy.
  const read = (judged = true) => readKept('/detalle/1', objectAnswer(readDetail), judged ? { isContent: hasDetail } : {});
  // `readKept` returns before its copy is saved; without this wait the next read could run ahead
  // of the save.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const offline = () => new TypeError('Failed to fetch');
  let answer: () => Reply;

  beforeEach(async () => {
    setOfflineBackend(memoryBackend());
    await setupTestRegistry({ [PrefKeys.user]: `s:${JSON.stringify({ uid: 'u1' })}` });
    await offlineReading.clear();
    answer = () => ({ body: { isSucceed: true, data: { title: 'Leído' } } });
    fakeFetch(() => answer());
  });
  afterEach(() => stubFetch());
  afterAll(() => setOfflineBackend(null));

  // The first three replies are read but fail `hasDetail`, the next two become null in
  // `objectAnswer`, and the last two throw a `DecodingError`.
  it.each<[string, Reply]>([
    ['"isSucceed": false', { body: { isSucceed: false, data: null, errors: ['No encontrado'] } }],
    ['"isSucceed": false with a record', { body: { isSucceed: false, data: { title: 'Otro' } } }],
    ['a success without its record', { body: { isSucceed: true, data: null } }],
    ['200 with null', { raw: 'null' }],
    ['another 2xx', { status: 202, body: { isSucceed: true, data: { title: 'Otro' } } }],
    ['a record of the wrong shape', { body: { isSucceed: true, data: {} } }],
    ['a list', { raw: '[]' }],
  ])('is not replaced by %s: offline, the one read before comes back with its stamp', async (_name, failed) => {
    await read();
    await settle();
    answer = () => failed;
    // The replies that throw end as null here, so the check below holds for them too.
    const late = await read().catch(() => null);
    await settle();
    expect(late?.savedAt).toBeUndefined();

    answer = offline;
    expect(await read()).toEqual({
      value: { succeeded: true, detail: { title: 'Leído' } },
      savedAt: { at: expect.any(Number), why: 'offline' },
    });
  });

  it('is replaced by the next good answer', async () => {
    await read();
    await settle();
    answer = () => ({ body: { isSucceed: true, data: { title: 'Nuevo' } } });
    await read();
    await settle();
    answer = offline;
    expect((await read()).value?.detail?.title).toBe('Nuevo');
  });

  it('is not shown when it is no longer content (kept without being judged): the connection failure stands', async () => {
    // Unjudged, any non-null value is kept, so `{ succeeded: false, detail: null }` is stored; the
    // judged read then rejects it and rethrows the network error.
    answer = () => ({ body: { isSucceed: false, data: null } });
    await read(false);
    await settle();
    answer = offline;
    const error = await read().catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe('network');
  });
});
