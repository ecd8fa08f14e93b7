/*
 * Pins down how the loader changes a key's state as loads start, end, fail, overtake one another
 * or are forgotten. Promises settled by hand fix the order in which requests end, and the state is
 * read between those steps. A load reports in two ways that can differ: the outcome its caller
 * awaits and the entry held under the key. Several tests load the same key repeatedly, each step
 * relying on what the one before left held.
 */
import { describe, expect, it } from 'vitest';
import { createLoader, fromServer, type Held, type SavedCopy, type Served } from './loader';

/**
 * A promise the test settles when it chooses. The executor runs at once, so both functions are
 * assigned before they are returned.
 */
const later = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/** The states a key went through, one per change of the loader. */
function watch<T>(loader: ReturnType<typeof createLoader>, key: string): Held<T>[] {
  const seen: Held<T>[] = [];
  loader.store.subscribe(() => seen.push(loader.get<T>(key)));
  return seen;
}

describe('createLoader', () => {
  it.each([
    ['an answer', () => Promise.resolve(7), { ok: true, value: 7 }, { failed: false, error: undefined, data: 7 }],
    [
      'a failure',
      () => Promise.reject(new Error('offline')),
      { ok: false, error: new Error('offline') },
      { failed: true, error: new Error('offline'), data: undefined },
    ],
    [
      'an answer that holds nothing',
      () => Promise.resolve(null),
      { ok: true, value: null },
      { failed: true, error: undefined, data: undefined },
    ],
  ])('after %s: announces the load, then its end once', async (_n, request, outcome, end) => {
    const loader = createLoader();
    const seen = watch(loader, 'k');
    expect(loader.get('k')).toMatchObject({ loading: false, requested: false, data: undefined });
    await expect(loader.load('k', request)).resolves.toEqual(outcome);
    // Exactly two changes: the start and the end. The flags and the answer land together, so a
    // reader never sees loading cleared with the old data still waiting to be replaced.
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
    expect(loader.get('k')).toEqual({ loading: false, requested: true, ...end });
  });

  it('keeps the held answer through a failed load and an answer that holds nothing', async () => {
    const loader = createLoader();
    await loader.load('k', () => Promise.resolve([1]));
    await loader.load('k', () => Promise.reject(new Error('lost')));
    expect(loader.get('k')).toMatchObject({ failed: true, data: [1] });
    // `holds` refuses the empty list, so [1] stays. The error of the failure before it is cleared,
    // since this request did not fail.
    await loader.load('k', () => Promise.resolve([] as number[]), { holds: (list) => list.length > 0 });
    expect(loader.get('k')).toMatchObject({ failed: true, error: undefined, data: [1] });
    await loader.load('k', () => Promise.resolve([2]));
    expect(loader.get('k')).toMatchObject({ failed: false, data: [2] });
  });

  it.each([['the older first'], ['the newer first']])('only the newest load of a key changes it, %s answering', async (order) => {
    const loader = createLoader();
    const first = later<string>();
    const second = later<string>();
    const a = loader.load('k', () => first.promise);
    const b = loader.load('k', () => second.promise);
    // In this order the old answer arrives while the newer load is running, so it must neither be
    // held nor clear the loading flag, which now belongs to the newer load.
    if (order === 'the older first') {
      first.resolve('old');
      await expect(a).resolves.toBeNull();
      expect(loader.get('k').loading).toBe(true);
      second.resolve('new');
    } else {
      second.resolve('new');
      await b;
      // The newer load has already ended and left no token for the key, and that still counts as
      // overtaken: the late rejection gives null and does not mark 'new' as failed.
      first.reject(new Error('late'));
      await expect(a).resolves.toBeNull();
    }
    await expect(b).resolves.toEqual({ ok: true, value: 'new' });
    expect(loader.get('k')).toMatchObject({ loading: false, failed: false, data: 'new' });
  });

  it('sends every load it is asked for: nothing is shared between loads in flight', async () => {
    const loader = createLoader();
    let sent = 0;
    // Counts the calls and answers with the count: the loads get 1 and 2, and 2 is held because
    // the second load is the newest.
    const request = () => Promise.resolve(++sent);
    await Promise.all([loader.load('k', request), loader.load('k', request)]);
    expect(sent).toBe(2);
    expect(loader.get('k').data).toBe(2);
  });

  it('keys are apart: one key loading or failing leaves another as it is', async () => {
    const loader = createLoader();
    await loader.load('a', () => Promise.resolve('A'));
    const b = later<string>();
    const pending = loader.load('b', () => b.promise);
    expect(loader.get('a')).toMatchObject({ loading: false, data: 'A' });
    b.reject(new Error('x'));
    await pending;
    expect(loader.get('a')).toMatchObject({ failed: false, data: 'A' });
    expect(loader.get('b')).toMatchObject({ failed: true });
  });

  it('a forgotten key holds nothing, and its load in flight lands nowhere', async () => {
    const loader = createLoader();
    await loader.load('a', () => Promise.resolve('A'));
    const slow = later<string>();
    const pending = loader.load('a', () => slow.promise);
    const other = later<string>();
    const otherPending = loader.load('b', () => other.promise);
    // Removes the entry and the load's token together. Without the second, the slow answer would
    // put the previous user's data back under the key.
    loader.forget('a');
    expect(loader.get('a')).toMatchObject({ loading: false, requested: false, data: undefined });
    slow.resolve('previous user');
    await expect(pending).resolves.toBeNull();
    expect(loader.get('a').data).toBeUndefined();
    // With no key named, the load of 'b', untouched by the earlier `forget('a')`, is overtaken as
    // well.
    loader.forget();
    other.resolve('B');
    await expect(otherPending).resolves.toBeNull();
    expect(loader.get('b').requested).toBe(false);
  });

  it('holds the date of a copy from the device beside its answer, until a load ends without one', async () => {
    const copy = (at: number): SavedCopy => ({ at, why: 'offline' });
    const loader = createLoader();
    await loader.loadServed('k', () => Promise.resolve({ value: 'kept', savedAt: copy(100) }));
    expect(loader.get('k')).toMatchObject({ data: 'kept', savedAt: copy(100), failed: false });

    // Loading again keeps the date of what is still shown; the end decides.
    const next = later<Served<string | null>>();
    // The load is left open so that the state can be read between its start and its end.
    const pending = loader.loadServed('k', () => next.promise);
    expect(loader.get('k')).toMatchObject({ loading: true, savedAt: copy(100) });
    next.resolve(fromServer(null));
    await pending;
    // The server answered (with nothing to hold): the answer held stays, the date goes.
    expect(loader.get('k')).toMatchObject({ data: 'kept', savedAt: undefined, failed: true });

    await loader.loadServed('k', () => Promise.resolve({ value: 'again', savedAt: copy(200) }));
    expect(loader.get('k').savedAt).toEqual(copy(200));
    await loader.loadServed('k', () => Promise.reject(new Error('offline')));
    // The date describes how the newest load ended, not where the held value came from: 'again'
    // stays although the failure clears its date.
    expect(loader.get('k')).toMatchObject({ data: 'again', savedAt: undefined, failed: true });
    await loader.load('k', () => Promise.resolve('from the server'));
    expect(loader.get('k').savedAt).toBeUndefined();
  });

  it('once the device copies are forgotten, no key nor load in flight counts as read from one; answers stay', async () => {
    const copy = (at: number): SavedCopy => ({ at, why: 'slow' });
    const loader = createLoader();
    await loader.loadServed('a', () => Promise.resolve({ value: 'A', savedAt: copy(100) }));
    const slow = later<Served<string>>();
    const pending = loader.loadServed('b', () => slow.promise);
    // Clears the date already held for 'a' and marks the running load of 'b', so the copy dated
    // 150 that arrives later loses its date but keeps its value.
    loader.forgetSaved();
    expect(loader.get('a')).toMatchObject({ data: 'A', savedAt: undefined });
    slow.resolve({ value: 'B', savedAt: copy(150) });
    await expect(pending).resolves.toEqual({ ok: true, value: 'B' });
    expect(loader.get('b')).toMatchObject({ data: 'B', savedAt: undefined });
    // The mark is on the single load, not on the key, so a load started afterwards holds its date,
    // 300, as usual.
    await loader.loadServed('b', () => Promise.resolve({ value: 'B2', savedAt: copy(300) }));
    expect(loader.get('b').savedAt).toEqual(copy(300));
  });
});
