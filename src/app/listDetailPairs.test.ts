// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../platform/navigation';
import type { OpenedDetail } from '../ui/listDetail';
import { detailClassBeside, paneLayout } from './listDetailPairs';

/**
 * Raised by each `at` call, so no two entries share a key or an idx. The key of a list drawn
 * beside a detail is built from the detail's idx.
 */
let idx = 0;
const at = (name: string, args: unknown = null): StackEntry => ({ key: `k${++idx}`, name, args, idx, scrollY: 0 });
const BULLETIN = '/_screen/comunicado-detail';

describe('which screens stand side by side', () => {
  const home = at('/homepage');
  const bulletins = at('/comunicadospage');
  const notifications = at('/notificationspage');
  const news = at('/newsviewlistpage');
  const branch = { item: { id: '7', title: 'Atención en sala' } };

  // Columns: the case, the stack with its top last, the remembered list, the expected kind with
  // its list, and `inStack` (null where no pair is drawn). A bulletin over home shows the
  // fallback: home is none of its lists and nothing is remembered, so its first list,
  // '/comunicadospage', is drawn with `inStack` false. A post over the news stays single, because
  // the news is neither one of its lists nor the home screen.
  it.each<[string, StackEntry[], OpenedDetail | undefined, string | null, boolean | null]>([
    ['a list alone on top', [home, bulletins], undefined, 'list:/comunicadospage', null],
    ['a bulletin over its list', [home, bulletins, at(BULLETIN, { id: '1' })], undefined, 'pair:/comunicadospage', true],
    ['a bulletin over the notifications', [home, notifications, at(BULLETIN, { id: '1' })], undefined, 'pair:/notificationspage', true],
    ['a bulletin a push message opened over home', [home, at(BULLETIN, { id: '1' })], undefined, 'pair:/comunicadospage', false],
    ['a bulletin reloaded alone', [at(BULLETIN, { id: '1' })], undefined, 'pair:/comunicadospage', false],
    [
      'a bulletin reloaded, opened from the notifications',
      [at(BULLETIN, { id: '1' })],
      { name: '/notificationspage', args: null },
      'pair:/notificationspage',
      false,
    ],
    ['a post opened from the news', [home, news, at('/_screen/post-detail', { targetId: '1' })], undefined, 'single', null],
    [
      'a page of a sub-menu reloaded, its sub-menu kept',
      [at('/salespage')],
      { name: '/salesnodespage', args: branch },
      'pair:/salesnodespage',
      false,
    ],
    [
      'a remembered list the detail does not open from',
      [at('/salespage')],
      { name: '/comunicadospage', args: null },
      'pair:/saleslistpage',
      false,
    ],
    ['a screen of no pair', [home, at('/priceslistpage')], undefined, 'single', null],
  ])('%s', (_, stack, kept, expected, inStack) => {
    // `remembered` ignores the key it is asked for and `mayOpen` agrees to everything, so the
    // result depends on the stack and the remembered list alone.
    const layout = paneLayout(stack, { remembered: () => kept, mayOpen: () => true });
    expect(layout.kind === 'single' ? 'single' : `${layout.kind}:${layout.list.name}`).toBe(expected);
    if (layout.kind === 'pair') {
      expect(layout.inStack).toBe(inStack);
      expect(layout.detail).toBe(stack.at(-1));
      // A remembered record is used only with the list it belongs to. When '/comunicadospage' is
      // remembered for '/salespage', the fallback '/saleslistpage' is drawn and must have null,
      // not the other list's record.
      if (!inStack) expect(layout.list.args).toEqual(kept?.name === layout.list.name ? kept.args : null);
    }
  });

  it('draws no list the user may not open beside a detail reached without it', () => {
    // With `mayOpen` agreeing, the same stack gives a pair, so the refusal alone makes it single
    // here.
    const layout = paneLayout([at(BULLETIN, { id: '1' })], { remembered: () => undefined, mayOpen: () => false });
    expect(layout.kind).toBe('single');
  });

  it('keeps the drawn list for another row opened in the detail place', () => {
    const first = at(BULLETIN, { id: '1' });
    // The second bulletin has a key and a record of its own but takes the first one's idx, like a
    // row opened in the same history place. The drawn list's key joins that idx and the list's
    // name, so it stays equal; a key made from the detail's own key would change with the row.
    const second = { ...at(BULLETIN, { id: '2' }), idx: first.idx };
    const keyOf = (entry: StackEntry) => {
      const layout = paneLayout([home, entry], { remembered: () => undefined, mayOpen: () => true });
      return layout.kind === 'pair' ? layout.list.key : null;
    };
    expect(keyOf(second)).toBe(keyOf(first));
  });
});

describe('the list beside a detail, kept for a reload', () => {
  type Memory = Pick<typeof import('./listDetailPairs'), 'rememberList' | 'rememberedList' | 'forgetRememberedLists'>;
  /** The module as a page (re)loaded in this tab has it: it reads the tab's session anew. */
  const reloaded = async (): Promise<Memory> => {
    // The module holds its copy in a module variable, so a new import starts with nothing read
    // while the session storage stays as it was. A module imported earlier keeps its own copy.
    vi.resetModules();
    return import('./listDetailPairs');
  };
  const SUB_MENU: OpenedDetail = { name: '/salesnodespage', args: { item: { id: '7' } } };

  beforeEach(() => {
    // The storage outlives a module reset, so it is emptied for each test. Restoring the mocks
    // then gives `Storage.prototype` back the methods that the refusing tests replace.
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  it('gives back the list and its record by the detail key, over a reload, the newest thirty only', async () => {
    const page = await reloaded();
    page.rememberList('d1', SUB_MENU);
    expect(page.rememberedList('d1')).toEqual(SUB_MENU);
    const next = await reloaded();
    expect(next.rememberedList('d1')).toEqual(SUB_MENU);
    // With 'd1' already kept, 'd2' to 'd31' make 31 lists; the cut to the last 30 drops the
    // oldest, 'd1'.
    for (let i = 2; i <= 31; i++) next.rememberList(`d${i}`, { name: '/comunicadospage', args: null });
    expect(next.rememberedList('d1')).toBeUndefined();
    expect(next.rememberedList('d31')).toEqual({ name: '/comunicadospage', args: null });
  });

  // Each value fails at another step: the first parses but is no array, the second does not parse,
  // and in the third the filter drops both items, one for its null list and one for its numeric
  // key.
  it.each(['{"d1":1}', 'not json', '[["d1",null],[7,{"name":"/comunicadospage"}]]'])('reads nothing from a kept %s', async (value) => {
    sessionStorage.setItem('avenlo.listDetail', value);
    expect((await reloaded()).rememberedList('d1')).toBeUndefined();
  });

  it('keeps the lists for the page when the tab refuses to store them; a reload then has none', async () => {
    const page = await reloaded();
    // `rememberList` sets the page's copy before it tries to write, so the throw costs only the
    // stored one.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    page.rememberList('d1', SUB_MENU);
    expect(page.rememberedList('d1')).toEqual(SUB_MENU);
    expect((await reloaded()).rememberedList('d1')).toBeUndefined();
  });

  it('forgets every kept list at a sign-out, for the page and the tab', async () => {
    const page = await reloaded();
    page.rememberList('d1', SUB_MENU);
    page.rememberList('d2', { name: '/comunicadospage', args: null });
    page.forgetRememberedLists();
    // The page's copy is now an empty array rather than null, so these reads do not go back to the
    // storage; the reload below checks the storage itself.
    expect([page.rememberedList('d1'), page.rememberedList('d2')]).toEqual([undefined, undefined]);
    expect((await reloaded()).rememberedList('d1')).toBeUndefined();
  });

  it('forgets them for the page though the tab refuses to clear its storage', async () => {
    const page = await reloaded();
    page.rememberList('d1', SUB_MENU);
    // 'd1' stays in the storage here. The read below finds nothing only because the page's copy
    // counts as already read; set back to null, it would load 'd1' again.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    page.forgetRememberedLists();
    expect(page.rememberedList('d1')).toBeUndefined();
  });
});

describe('the size class of the detail beside a list', () => {
  // The list takes 380 px and the rail, where the list shows it, 88 more; the detail needs 840 to
  // be expanded. At 1280 the bulletins leave 900, but '/modelscardpage' leaves 812. At 915 the two
  // lists leave 535 and 447.
  it.each([
    ['/comunicadospage', 1280, 'expanded'],
    ['/modelscardpage', 1280, 'medium'],
    ['/comunicadospage', 915, 'medium'],
    ['/notificationspage', 915, 'medium'],
  ])('beside %s at %i px wide: %s', (list, width, expected) => {
    expect(detailClassBeside(list, width)).toBe(expected);
  });
});
