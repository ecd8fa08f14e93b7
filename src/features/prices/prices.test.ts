/*
 * Checks how the price screen finds its picture: the user's role picks a keyword, and the model
 * looks up the first loaded item with that keyword and builds its address. The model gets a
 * hand-written source through its constructor, which stands in for the real service. Further cases
 * cover a second load that brings no list and a row without the expected shape.
 */
import { DecodingError } from '../../core/decoding';
import { makeUser } from '../../test/fixtures';
import { PriceListStateModel, keywordForUser } from './PriceListStateModel';
import { PriceListResponse, type PriceListItemModel } from './records';

/**
 * The returned promise settles after the fetch, so callers look up pictures in a filled model.
 */
function loaded(items: PriceListItemModel[]) {
  const model = new PriceListStateModel({ getPriceList: async () => ({ items }) });
  return model.fetchPriceList().then(() => model);
}

describe('price list', () => {
  // The lookup stops at the first match even when its path is empty: in that case the later
  // `b.png` is not tried and the result is ''.
  it.each([
    [
      'with a leading "/"',
      [{ keyword: 'prices_with_holdback', imageUrl: '/content/con.png' }],
      'prices_with_holdback',
      'http://127.0.0.1:8101/content/con.png',
    ],
    [
      'without it',
      [{ keyword: 'prices_with_holdback', imageUrl: 'content/con.png' }],
      'prices_with_holdback',
      'http://127.0.0.1:8101/content/con.png',
    ],
    [
      'the first of two alike',
      [
        { keyword: 'k', imageUrl: 'a.png' },
        { keyword: 'k', imageUrl: 'b.png' },
      ],
      'k',
      'http://127.0.0.1:8101/a.png',
    ],
    ['a keyword compared exactly', [{ keyword: 'Prices_with_holdback ', imageUrl: 'a.png' }], 'prices_with_holdback', ''],
    [
      'an item without a path',
      [
        { keyword: 'k', imageUrl: '' },
        { keyword: 'k', imageUrl: 'b.png' },
      ],
      'k',
      '',
    ],
    ['items without keywords', [{ keyword: '', imageUrl: 'a.png' }], 'prices_without_holdback', ''],
  ])('picture %s', async (_n, items, keyword, url) => {
    expect((await loaded(items)).imageUrlForKeyword(keyword)).toBe(url);
  });

  // Roles of the sign-in answer win over restored ones, and only the first counts: 'dueno' in
  // second place picks the keyword without the holdback. An empty role list falls back to the
  // restored user.
  it.each([
    [['dueno'], undefined, 'prices_with_holdback'],
    [['administrator', 'consultores_de_ventas'], undefined, 'prices_with_holdback'],
    [['consultores_de_ventas', 'dueno'], undefined, 'prices_without_holdback'],
    [[], ['dueno'], 'prices_with_holdback'],
    [undefined, undefined, 'prices_without_holdback'],
  ])('answer roles %j, restored roles %j: %s', (answerRoles, restoredRoles, keyword) => {
    const auth = {
      authUser: answerRoles ? { currentUser: makeUser({ roles: answerRoles }) } : {},
      currentUser: restoredRoles ? makeUser({ roles: restoredRoles }) : {},
    };
    expect(keywordForUser(auth)).toBe(keyword);
  });

  it.each([
    ['a failed load', async () => Promise.reject(new Error('offline'))],
    ['an answer without the list (another 2xx, 200 with null)', async () => null],
  ])('%s keeps the earlier pictures and counts as failed', async (_name, second) => {
    const answers: (() => Promise<PriceListResponse | null>)[] = [async () => ({ items: [{ keyword: 'k', imageUrl: 'a.png' }] }), second];
    // `shift` gives each fetch the next answer: the list first, then the case under test. A third
    // fetch would find none.
    const model = new PriceListStateModel({ getPriceList: () => answers.shift()!() });
    await model.fetchPriceList();
    expect(model.priceListFailed).toBe(false);
    await model.fetchPriceList();
    expect(model.imageUrlForKeyword('k')).toBe('http://127.0.0.1:8101/a.png');
    expect(model).toMatchObject({ priceListLoading: false, priceListFailed: true });
  });

  it('refuses an element without "obj"', () => {
    // This row holds `imagen` directly instead of under `obj`, so decoding throws rather than
    // skipping it.
    expect(() => PriceListResponse.fromJson({ items: [{ imagen: 'a.png' }] })).toThrow(DecodingError);
    expect(PriceListResponse.fromJson({ items: [{ id: 1, obj: { imagen: '/x.png', keyword: 'k' } }] }).items).toEqual([
      { imageUrl: '/x.png', keyword: 'k' },
    ]);
  });
});
