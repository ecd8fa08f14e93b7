/*
 * Checks that a menu answer is read strictly and written back with every key. Two helpers build
 * the bodies from plain objects, so each case states only what differs from a valid answer. The
 * bodies go through `menumodelFromJson` as text, and the result is inspected or handed to the
 * writers. The failure table pins the key path that the error carries, so a renamed key or a
 * changed nesting shows up there.
 */
import { DecodingError } from '../../core/decoding';
import { MenuItem, Menumodel, menumodelFromJson } from './records';

/**
 * `over` is spread last, so a case can replace any default, even with a wrong type such as
 * `target_id: 101`.
 */
const leaf = (over: Record<string, unknown> = {}) => ({ title: 'Incentivos', target_id: '101', menu_items: [], ...over });
/**
 * Both lists are filled in because the reader refuses a nav that lacks either one.
 */
const answer = (items: unknown[], nav: Record<string, unknown> = {}) =>
  JSON.stringify({ isSucceed: true, nav: { menu_items: items, actived_menu_items: [], ...nav } });

describe('menu answer', () => {
  it('reads the smallest answer: no entries, nav texts absent', () => {
    const menu = menumodelFromJson('{"isSucceed": true, "nav": {"menu_items": [], "actived_menu_items": []}}');
    expect(menu.succeeded).toBe(true);
    expect(menu.nav?.menuItems).toEqual([]);
    expect([menu.nav?.id, menu.nav?.title, menu.nav?.name]).toEqual([null, null, null]);
  });

  it('reads nested entries in order and takes untyped members as they come', () => {
    const menu = menumodelFromJson(
      answer([
        {
          title: 'Ofertas',
          target_id: '102',
          icon: { glyph: 3 },
          menu_items: [leaf({ title: 'A' }), leaf({ title: 'B', isActive: false })],
        },
        leaf(),
      ]),
    );
    const [branch, second] = menu.nav?.menuItems ?? [];
    expect(branch.menuItems?.map((i) => i.title)).toEqual(['A', 'B']);
    expect(branch.icon).toEqual({ glyph: 3 });
    expect(branch.menuItems?.[1].isActive).toBe(false);
    expect(second.targetId).toBe('101');
  });

  // In the nested title case the first child is valid and the second is not, so the expected
  // `menu_items[1]` proves that the path counts positions at each level.
  it.each([
    ['no "nav"', '{"isSucceed": true}', 'nav'],
    ['"nav" not an object', '{"nav": []}', 'nav'],
    ['no "menu_items" on the menu', '{"nav": {"actived_menu_items": []}}', 'nav.menu_items'],
    ['no "actived_menu_items"', '{"nav": {"menu_items": []}}', 'nav.actived_menu_items'],
    ['an entry without "menu_items"', answer([{ title: 'x' }]), 'nav.menu_items[0].menu_items'],
    ['"target_id" as a number', answer([leaf({ target_id: 101 })]), 'nav.menu_items[0].target_id'],
    ['a nested title as a number', answer([leaf({ menu_items: [leaf(), leaf({ title: 7 })] })]), 'nav.menu_items[0].menu_items[1].title'],
    ['"isActive" as text', answer([leaf({ isActive: 'true' })]), 'nav.menu_items[0].isActive'],
    ['"isSucceed" as text', '{"isSucceed": "yes", "nav": {"menu_items": [], "actived_menu_items": []}}', 'isSucceed'],
    ['a body that is not JSON', '<html>oops', ''],
  ])('fails whole for %s, naming the key path', (_case, body, path) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // case passing unnoticed.
    let error: unknown;
    try {
      menumodelFromJson(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodingError);
    expect((error as DecodingError).path).toBe(path);
  });

  it('writes every key back in the server order, nested entries by their own writer', () => {
    const menu = menumodelFromJson(answer([leaf({ menu_items: [leaf({ title: 'B' })] })], { id: '9', name: 'ventas' }));
    const json = Menumodel.toJson(menu);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so
    // reordering the writer's literal breaks this.
    expect(Object.keys(json)).toEqual(['isSucceed', 'nav']);
    const nav = json.nav as Record<string, unknown>;
    expect(Object.keys(nav)).toEqual(['id', 'specificulture', 'title', 'name', 'menu_items', 'actived_menu_items', 'actived_menu_item']);
    const item = (nav.menu_items as Record<string, unknown>[])[0];
    expect(Object.keys(item)).toEqual([
      'id',
      'specificulture',
      'title',
      'uri',
      'href',
      'icon',
      'type',
      'target',
      'classes',
      'description',
      'target_id',
      'isActive',
      'menu_items',
      'image',
      'icon_menu',
    ]);
    // Members that were absent are null after the first write, and reading null must give null
    // again for the two records to match.
    expect(Menumodel.toJson(menumodelFromJson(JSON.stringify(json)))).toEqual(json);
    expect(MenuItem.toJson(MenuItem.empty()).menu_items).toBeNull();
  });
});
