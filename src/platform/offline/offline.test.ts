import { fakeFetch, setupTestRegistry } from '../../test/fixtures';
import { PrefKeys } from '../preferences';
import { HttpError } from '../http/http';
import { objectAnswer, readContent } from '../http/contentServer';
import { memoryBackend, offlineReading, offlineStampText, setOfflineBackend } from './offlineStore';

const user = (uid: string) => `s:${JSON.stringify({ uid, name: uid })}`;
const read = () => readContent('/lista', objectAnswer((map) => map), { keepOffline: 'lista' });
const settle = () => new Promise((r) => setTimeout(r, 0));

let answer: () => unknown;
let store: Awaited<ReturnType<typeof setupTestRegistry>>['store'];

beforeEach(async () => {
  setOfflineBackend(memoryBackend());
  ({ store } = await setupTestRegistry({ [PrefKeys.user]: user('u1') }));
  await offlineReading.clear();
  answer = () => ({ status: 200, body: { items: [1] } });
  fakeFetch(() => answer() as never);
});
afterAll(() => setOfflineBackend(null));

describe('reading offline', () => {
  it('keeps the last good answer and gives it, with its time, when the connection fails; the network comes first again', async () => {
    expect(await read()).toEqual({ items: [1] });
    expect(offlineReading.servedAt('lista')).toBeNull();
    await settle();

    answer = () => new TypeError('Failed to fetch');
    expect(await read()).toEqual({ items: [1] });
    expect(offlineReading.servedAt('lista')).toEqual(expect.any(Number));

    answer = () => ({ status: 200, body: { items: [2] } });
    expect(await read()).toEqual({ items: [2] });
    expect(offlineReading.servedAt('lista')).toBeNull();
  });

  it.each([
    ['the server answers 500', () => ({ status: 500, body: {} }), 'status'],
    ['nothing was kept yet', () => new TypeError('Failed to fetch'), 'network'],
  ] as const)('fails as before when %s', async (name, reply, kind) => {
    if (name.startsWith('the server')) {
      await read();
      await settle();
    }
    answer = reply;
    const error = await read().catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe(kind);
    expect(offlineReading.servedAt('lista')).toBeNull();
  });

  it('does not keep an answer its reader refuses: the good one before it is what comes back', async () => {
    await read();
    await settle();
    answer = () => ({ status: 200, raw: '[1,2]' });
    await expect(read()).rejects.toThrow();
    answer = () => new TypeError('Failed to fetch');
    expect(await read()).toEqual({ items: [1] });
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
    await settle();
    await offlineReading.clear();
    release();
    await late;
    await settle();
    answer = () => new TypeError('Failed to fetch');
    await expect(read()).rejects.toBeInstanceOf(HttpError);
  });

  it('writes the stamp in the device time', () => {
    expect(offlineStampText(new Date(2025, 2, 5, 14, 7).getTime())).toBe('Sin conexión · datos del 05/03/2025 14:07');
  });
});
