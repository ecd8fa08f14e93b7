/*
 * Checks the classes that `recordPart` builds by running them over hand-written services, with no
 * network. The table of loads starts from a part that already holds a card, changes what the
 * service answers, and reads the value and both flags once the next load ends. The remaining cases
 * look at the value handed out as a copy, at keys built from arguments when one load overtakes
 * another, and at what a subscriber is told.
 */
import { describe, expect, it } from 'vitest';
import { fromServer, type Served } from './loader';
import { recordPart, type RecordSource } from './recordPart';

interface Card {
  title: string;
}
interface Source {
  card(name: string): Promise<Served<Card | null>>;
}

const OLD: Card = { title: 'antes' };
type Answer = () => Promise<Card | null>;
type Options = Pick<RecordSource<Source, Card, []>, 'whenNone' | 'drops'>;
/**
 * `fetch` reports a lost connection by rejecting with a TypeError, so the request fails before
 * there is any answer to read.
 */
const offline: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
const none: Answer = async () => null;

/** A part of one card, under the options given, that has already loaded `OLD`. */
async function loadedPart(options: Options) {
  // The service reads this variable at each request, so `answerWith` changes what the next load
  // gets while the part keeps the card it holds.
  let answer: Answer = async () => OLD;
  const Part = recordPart(
    { value: 'card', loading: 'cardLoading', failed: 'cardFailed', fetch: 'fetchCard' },
    { key: 'card', request: (service: Source) => service.card('x'), empty: { title: '' }, ...options },
    { card: () => answer().then(fromServer) },
  );
  const part = new Part();
  await part.fetchCard();
  return { part, answerWith: (next: Answer) => (answer = next) };
}

describe('recordPart', () => {
  // After the name, options and next answer come the card then held, the failed flag, and what
  // `fetchCard` yields. The last two are independent: a null answer sets the flag, yet `fetchCard`
  // yields true because the request itself went through.
  const loads: [string, Options, Answer, Card, boolean, boolean][] = [
    ['a new card replaces the old', {}, async () => ({ title: 'nueva' }), { title: 'nueva' }, false, true],
    ['an answer without the card fails and keeps the old', {}, none, OLD, true, true],
    ["an answer without the card keeps the old and ends well when the table says 'keeps'", { whenNone: 'keeps' }, none, OLD, false, true],
    ['a lost request keeps the old card', {}, offline, OLD, true, false],
    ['a lost request drops it when the table says so', { drops: () => true }, offline, { title: '' }, true, false],
  ];
  it.each(loads)('%s', async (_name, options, next, card, failed, fetched) => {
    const { part, answerWith } = await loadedPart(options);
    answerWith(next);
    // Not awaited yet, because the loading flag has to be up as soon as `fetchCard` returns.
    const load = part.fetchCard();
    expect(part.cardLoading).toBe(true);
    expect(await load).toBe(fetched);
    expect([part.card, part.cardLoading, part.cardFailed]).toEqual([card, false, failed]);
  });

  it('hands out a copy when the table says so, and names nothing it was not given', async () => {
    const Part = recordPart(
      { value: 'rows' },
      { key: 'rows', request: async () => fromServer(['a']), empty: [] as string[], copy: (rows) => [...rows] },
      {},
    );
    const part = new Part();
    await part.load();
    // The getter copies at each read, so this pop empties a throwaway array and the next read
    // still gives `['a']`.
    part.rows.pop();
    expect(part.rows).toEqual(['a']);
    expect(['loading', 'failed', 'savedAt', 'fetch'].filter((name) => name in part)).toEqual([]);
  });

  it('holds one answer per argument when its key is built from them; only the newest load of a key lands', async () => {
    // Holds the resolvers of each name in call order, so the test can answer the requests in any
    // order it likes.
    const settle: Record<string, ((card: Card) => void)[]> = {};
    const service: Source = {
      card: (name) => new Promise((resolve) => (settle[name] ??= []).push((card) => resolve(fromServer(card)))),
    };
    const Part = recordPart(
      {},
      { key: (name: string) => `cards/${name}`, request: (s: Source, _first, name: string) => s.card(name), empty: null as Card | null },
      service,
    );
    const part = new Part();
    const slow = part.load('uno');
    const fresh = part.load('uno');
    const other = part.load('dos');
    settle.uno![1]!({ title: 'uno nueva' });
    settle.dos![0]!({ title: 'dos' });
    // The first load of 'uno' is answered last: it yields null and its card is dropped, while
    // 'dos', under its own key, is untouched.
    settle.uno![0]!({ title: 'uno vieja' });
    expect(await slow).toBeNull();
    expect(await fresh).toEqual({ ok: true, value: { title: 'uno nueva' } });
    await other;
    expect([part.heldFor('uno').data, part.heldFor('dos').data]).toEqual([{ title: 'uno nueva' }, { title: 'dos' }]);
    expect(part.loads.get('cards/dos').data).toEqual({ title: 'dos' });
  });

  it("watches the part's own store as well as its loads", async () => {
    const Part = recordPart({ loading: 'busy' }, { key: 'k', request: async () => fromServer(1), empty: 0 }, {}, () => ({ chosen: '' }));
    const part = new Part();
    let notified = 0;
    part.subscribe(() => notified++);
    part.local.set({ chosen: 'Aurora' });
    await part.load();
    // One call for the `local.set`, then two for the load, at its start and at its end.
    expect([notified, part.local.get().chosen]).toEqual([3, 'Aurora']);
  });
});
