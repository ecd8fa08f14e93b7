// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ComunicadoModel } from '../features/comunicados/records';
import { RootModel } from './RootModel';
import { RootModelContext, shallowEqual, useModel } from './useRootModel';
import { later } from '../test/fixtures';
import { fromServer } from '../core/loader';
import { notifySignOut } from '../features/auth/signOut';

/**
 * Only the three fields these tests need are filled, hence the double cast; the title repeats the
 * id, so a drawn 'b,a' reads back as ids in order.
 */
const bulletin = (id: string, publishedAt: string) => ({ id, title: id, publishedAt }) as unknown as ComunicadoModel;

describe('useModel', () => {
  it('redraws a screen when what it reads changes, and not for another part or an equal copy', async () => {
    // Settled by hand further down, so the load stays pending long enough for the loading state to
    // be drawn and counted.
    const answer = later<ComunicadoModel[] | null>();
    const model = new RootModel({
      comunicados: { getComunicados: () => answer.promise.then(fromServer) as never },
      carousel: { fetchImageGalleryHomePage: async () => fromServer([]) },
    });
    // Kept outside the component so that it survives redraws: each run of the component's body
    // adds one.
    let draws = 0;
    function Bulletins() {
      draws++;
      // The selector builds a new object on each call, so the counts below hold only if its result
      // is compared by content and not by identity.
      const { list, loading } = useModel((m) => ({ list: m.comunicados.comunicadoList, loading: m.comunicados.comunicadosLoading }));
      return <p>{loading ? 'Cargando' : list.map((c) => c.title).join(',')}</p>;
    }
    render(
      <RootModelContext.Provider value={model}>
        <Bulletins />
      </RootModelContext.Provider>,
    );
    expect(draws).toBe(1);
    // Typing in the sign-in form, choosing a menu entry, a carousel load: nothing this screen reads.
    act(() => {
      // The root's change counter also covers the auth and menu parts, so the screen may be told
      // of these changes; the count must stay at 1 because its own selection is the same.
      model.auth.setUsernameOrEmail('ana');
      model.menu.setMenuModel({ title: 'x' });
    });
    // The carousel's answer lands in the same loader store as the bulletins, under another key, so
    // sharing the store must not cause a redraw either.
    await act(() => model.homePageNodes.fetchHomePageImageNodes());
    expect(draws).toBe(1);

    let load!: Promise<void>;
    // The promise is kept and not awaited here: its answer is still unresolved, so waiting would
    // never end. Leaving `act` draws the loading state.
    act(() => {
      load = model.comunicados.fetchComunicados();
    });
    expect(screen.getByText('Cargando')).toBeTruthy();
    expect(draws).toBe(2);
    // The answer and the end of the load fall inside one `act`, so the new list and the cleared
    // loading flag are drawn before the checks, together as the third draw.
    await act(async () => {
      answer.resolve([bulletin('b', '2025-02-01'), bulletin('a', '2025-01-01')]);
      await load;
    });
    expect(screen.getByText('b,a')).toBeTruthy();
    expect(draws).toBe(3);
  });

  it("holds every part's answers in the model's one loader, each under a key of its own", async () => {
    const model = new RootModel({
      auth: { login: async () => ({ status: 401, data: {} }), resetPassword: async () => ({ status: 404, data: {} }) },
      terms: { fetchTermsCondition: async () => [] },
      carousel: { fetchImageGalleryHomePage: async () => fromServer([]) },
      menu: { fetchAllMenus: async () => fromServer({}) },
      comunicados: { getComunicados: async () => fromServer([]) },
      eventos: { getEventos: async () => fromServer({ items: [] }) as never },
      priceList: { getPriceList: async () => fromServer({ items: [] }) as never },
      catalog: { fetchAllModelosLista: async () => fromServer({}), fetchAllModelosVariantesLista: async () => fromServer({}) },
      notifications: { getNotifications: async () => null, markNotificationAsViewed: async () => true },
    });
    // Eleven loads run at once and must leave eleven keys. Two menus are asked for, so a key
    // without the menu's name would make them share an entry and shorten the list.
    await Promise.all([
      model.auth.login(),
      model.termsConditionNodes.fetchTermsConditionNodes(),
      model.homePageNodes.fetchHomePageImageNodes(),
      model.menu.fetchMenu('ventas'),
      model.menu.fetchMenu('mercadeo'),
      model.comunicados.fetchComunicados(),
      model.eventos.fetchEventos(),
      model.priceList.fetchPriceList(),
      model.modelosLista.fetchModelosLista(),
      model.modelosVariantesLista.fetchModelosVariantesLista('Kora'),
      model.notifications.fetchNotifications('7'),
    ]);
    // Both sides are sorted because a Map gives its keys in insertion order, which says nothing
    // about the rule tested here.
    expect([...model.loads.store.get().keys()].sort()).toEqual(
      [
        'account',
        'carousel',
        'comunicados',
        'eventos',
        'menu/mercadeo',
        'menu/ventas',
        'models',
        'notifications',
        'prices',
        'terms',
        'variants/Kora',
      ].sort(),
    );
    // The refused login (401) and the null notifications answer must also end their loading, not
    // only the loads that brought data.
    expect([...model.loads.store.get().values()].every((held) => !held.loading)).toBe(true);
  });

  it('each part gives the date of the answer it shows when it came from the device, until the server answers or a sign-out', async () => {
    const copy = { at: 1000, why: 'offline' } as const;
    // The fakes read this variable when they are called, so assigning it later changes what the
    // next load returns without building another model.
    let savedAt: typeof copy | undefined = copy;
    const served =
      <T,>(value: T) =>
      async () => ({ value, savedAt });
    const model = new RootModel({
      carousel: { fetchImageGalleryHomePage: served([]) },
      menu: { fetchAllMenus: served({}) },
      comunicados: { getComunicados: served([bulletin('1', '2025-01-01')]) },
      eventos: { getEventos: served({ items: [] }) as never },
      priceList: { getPriceList: served({ items: [] }) as never },
      catalog: { fetchAllModelosLista: served({}), fetchAllModelosVariantesLista: served({}) },
    });
    const loadAll = () =>
      Promise.all([
        model.homePageNodes.fetchHomePageImageNodes(),
        model.menu.fetchMenu('ventas'),
        model.comunicados.fetchComunicados(),
        model.eventos.fetchEventos(),
        model.priceList.fetchPriceList(),
        model.modelosLista.fetchModelosLista(),
        model.modelosVariantesLista.fetchModelosVariantesLista('Kora'),
      ]);
    // A function, so that each check reads the seven parts' dates afresh after a load or a
    // sign-out.
    const dates = () => [
      model.homePageNodes.savedAt,
      model.menu.menuOf('ventas').savedAt,
      model.comunicados.savedAt,
      model.eventos.savedAt,
      model.priceList.savedAt,
      model.modelosLista.savedAt,
      model.modelosVariantesLista.savedAt,
    ];
    await loadAll();
    expect(dates()).toEqual(Array(7).fill(copy));

    // This reaches the handler the model registered in its constructor, which drops the saved
    // stamps but not the answers: the bulletin list still has its one entry.
    notifySignOut();
    expect(dates()).toEqual(Array(7).fill(undefined));
    expect(model.comunicados.comunicadoList).toHaveLength(1);

    // A sign-out clears only the stamps held at that moment; a later answer from the device is
    // stamped again, until one without a stamp replaces it.
    await loadAll();
    expect(dates()).toEqual(Array(7).fill(copy));
    savedAt = undefined;
    await loadAll();
    expect(dates()).toEqual(Array(7).fill(undefined));
  });

  it("a sign-out forgets the user's own notifications, and one still on its way lands nowhere", async () => {
    // Holds one resolver per request in call order, so the test decides when each answer lands:
    // index 0 is the first load, index 1 the one overtaken by the sign-out.
    const answers: Array<(value: unknown) => void> = [];
    const list = (title: string) => ({ cantidadNuevas: 2, notificaciones: [{ id: '1', titulo: title }] });
    const model = new RootModel({
      notifications: {
        getNotifications: () => new Promise((resolve) => answers.push(resolve as (value: unknown) => void)) as never,
        markNotificationAsViewed: async () => true,
      },
    });
    const first = model.notifications.fetchNotifications('ana');
    answers[0]!(list('De Ana'));
    await first;
    expect(model.notifications.notificationList).toHaveLength(1);
    expect(model.newNotificationCount).toBe(2);

    // Ana's second load is still out when she signs out; the next account sees none of it.
    const late = model.notifications.fetchNotifications('ana');
    // The sign-out must come between the request and its answer. If the late answer were applied,
    // the list would hold one entry and the count would be 2, instead of empty and 0.
    notifySignOut();
    answers[1]!(list('De Ana, tarde'));
    await late;
    expect(model.notifications.notificationList).toEqual([]);
    expect(model.newNotificationCount).toBe(0);
  });

  // Equality reaches the items of a list held in a field, but those items are compared by
  // identity: two separate [1] lists match, two lists each holding its own {} do not. A key
  // present with undefined differs from a missing key.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, list: [1] }, { a: 1, list: [1] }, true],
    [{ a: 1, list: [{}] }, { a: 1, list: [{}] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, [1], false],
    ['x', 'x', true],
  ])('shallowEqual(%j, %j) is %s', (a, b, same) => {
    expect(shallowEqual(a, b)).toBe(same);
  });
});
