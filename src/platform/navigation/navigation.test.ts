// @vitest-environment jsdom
import { createBrowserHistory, type BrowserHistory } from './browserHistory';
import { createNavigation, useScreenStack, type Navigation } from './navigation';
import type { OpenVerdict } from './screenHistory';
import type { Declared, RouteName } from './routeTable';
import { renderHook } from '@testing-library/react';
import { useLeaveGuard } from './navigation';

/**
 * Mounts a fresh hook on each call, so it reads the stack of whichever `nav` is set at that
 * moment; the names run from the bottom screen to the top one.
 */
const names = () => renderHook(() => useScreenStack(nav)).result.current.map((e) => e.name);
/**
 * A history move made by count is delivered later as a popstate event, not during the call, so the
 * tests wait a moment before they look at its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const browserBack = async () => {
  window.history.back();
  await settle();
};
const browserForward = async () => {
  window.history.forward();
  await settle();
};

/**
 * Shared with afterEach, which disposes whatever is assigned here last; a test that makes a second
 * history has to dispose the first one itself.
 */
let history: BrowserHistory;
// Each test has a navigation of its own.
let nav: Navigation;

async function startAt(path: string, route: RouteName | null) {
  // The window and its history outlive each test, so the null state wipes the record of the
  // current entry. It must come before createBrowserHistory, which reads the address and state
  // once as it is made.
  window.history.replaceState(null, '', path);
  history = createBrowserHistory();
  nav.attach(history);
  await nav.start(route);
  await settle();
}

// The session storage holds the epoch that marks removed entries, so a value left by one test
// would change which entries the next one accepts.
beforeEach(() => {
  window.sessionStorage.clear();
  nav = createNavigation();
});

// Detaching takes off the dialog guard's popstate listener and disposing takes off the history's
// own; either one left on the shared window would react to the next test's moves.
afterEach(() => {
  nav.attach(null);
  history.dispose();
});

// Typecheck only: a route that no feature's table declares is refused, and so is a record of
// another shape than the one the screen declares.
export function undeclaredRoutesFail() {
  // @ts-expect-error no screen declares this route
  void nav.push('/no-such-screen');
  // @ts-expect-error nor this private screen
  void nav.pushScreen('no-such-screen');
  // The calls without an expected error are the other half of the check: they must compile. An
  // expected error that no longer occurs fails the typecheck too, so loosening the route types is
  // caught here.
  void nav.push('/comunicadospage');
  void nav.pushScreen('comunicado-detail', { id: '1' });
  // @ts-expect-error the bulletin detail needs its id
  void nav.pushScreen('comunicado-detail');
  // @ts-expect-error as a text
  void nav.pushScreen('comunicado-detail', { id: 1 });
  // @ts-expect-error the events list takes no record
  void nav.push('/eventospage', { id: '1' });
  // @ts-expect-error the post screen reads targetId
  void nav.pushScreen('post-detail', { id: '1' });
  // @ts-expect-error the test-drive page is opened with the user's name
  void nav.push('/testdrivepage');
  void nav.push('/testdrivepage', { user: 'Ana' });
  // @ts-expect-error a consultant's dashboard carries the e-mail as a text
  void nav.push('/dashboard', { name: 'Ana', email: 7 });
  void nav.replace('/notification', { targetId: '5', title: null });
  // A content screen may be opened without its entry.
  void nav.push('/marketingpage');
  // @ts-expect-error a sub-menu may not
  void nav.push('/salesnodespage');
}
// @ts-expect-error a record for a name the table does not hold
export type MisspeltRoute = Declared<{ '/thingpage': () => void }, { '/thingpgae': { id: string } }>;

/** The test-drive page over the home screen, holding the user while `holding.on` says so. */
async function heldOnTestDrive() {
  // The home screen underneath matters: pop asks the leave guards only when there is something to
  // pop to.
  await startAt('/', '/homepage');
  await nav.push('/testdrivepage', { user: 'Ana' });
  await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/testdrivepage']));
  // An object rather than a plain boolean, so a test can change the answer after the guard is
  // registered; the guard reads it anew at each move.
  const holding = { on: true };
  const refused = vi.fn();
  // The third argument registers the guard with the test's own navigation; without it the hook
  // would hold the app's.
  const guard = renderHook(() => useLeaveGuard(() => holding.on, refused, nav));
  return { holding, refused, guard };
}

describe('the screen stack', () => {
  it('pushes, replaces and pops entries that mirror the history, keeping their records', async () => {
    await startAt('/', '/homepage');
    await nav.push('/saleslistpage');
    await nav.push('/salesnodespage', { item: { title: 'Atención' } });
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/saleslistpage', '/salesnodespage']));
    // Keeps the list's entry object itself, for the identity check after the pop.
    const [, list, nodes] = renderHook(() => useScreenStack(nav)).result.current;
    expect(nodes.args).toEqual({ item: { title: 'Atención' } });

    await nav.replace('/salespage');
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/saleslistpage', '/salespage']));
    // Gives no promise to wait on: it only asks the browser to step back, and the stack follows
    // when the popstate arrives.
    nav.pop();
    await settle();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/saleslistpage']));
    // The entry under the popped one is the same opening, not a new one.
    expect(renderHook(() => useScreenStack(nav)).result.current[1]).toBe(list);
    await browserBack();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage']));
    expect(nav.canPop).toBe(false);
  });

  it('brings back neither a screen removed by replaceAll nor any above it', async () => {
    await startAt('/', '/homepage');
    await nav.push('/eventospage');
    await nav.push('/calendarpage');
    // Leaves the calendar as a forward entry, so the replaceAll has one screen to remove below it
    // and a stale entry ahead of it.
    await browserBack();
    await nav.replaceAll('/login');
    await settle();
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/login'));
    await browserForward();
    // A further wait, since a move made in answer to the forward one would arrive later still.
    await settle();
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/login'));
  });

  it('opens anew an entry moved forward to after a pop', async () => {
    await startAt('/', '/homepage');
    await nav.push('/eventospage');
    await browserBack();
    await browserForward();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage']));
  });

  it('lets an open dialog take the back key and the browser back, leaving the stack as it is', async () => {
    await startAt('/', '/homepage');
    await nav.push('/eventospage');
    let open = true;
    // Takes the key once per opening: with `open` true it returns true and closes, and asked again
    // it returns false, which lets the screens have the key.
    const stop = nav.addBackHandler(() => {
      const took = open;
      open = false;
      return took;
    });
    expect(nav.back()).toBe(true);
    expect(open).toBe(false);
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage']));

    open = true;
    // The browser has already left the entry when the handler is asked, so the address must be
    // brought back as well as the stack kept; the path check below covers that. No guard entry is
    // involved, as holdBack is not called here.
    await browserBack();
    await settle();
    expect(open).toBe(false);
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/eventospage'));

    // With the handler gone the first back pops events and returns true; at the home screen
    // nothing is left to pop, so the next returns false.
    stop();
    expect(nav.back()).toBe(true);
    await settle();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage']));
    expect(nav.back()).toBe(false);
  });

  it('keeps the addressed screen with its record at a start, or shows the decided one', async () => {
    // Written in the shape the app's own entries have, as after a reload: `usr` holds the screen's
    // record and its epoch, and the numeric `idx` keeps createBrowserHistory from renumbering it.
    window.history.replaceState({ usr: { args: { id: '7' }, epoch: 0 }, key: 'k1', idx: 0 }, '', '/_screen/comunicado-detail');
    history = createBrowserHistory();
    nav.attach(history);
    await vi.waitFor(() => expect(names()).toEqual([]));
    expect(nav.isReady).toBe(false);
    // Before the start decision a push resolves without doing anything, rather than being kept for
    // later.
    await nav.push('/homepage');
    await vi.waitFor(() => expect(names()).toEqual([]));
    await nav.start(null);
    const [entry] = renderHook(() => useScreenStack(nav)).result.current;
    expect(entry).toMatchObject({ name: '/_screen/comunicado-detail', args: { id: '7' } });

    // The first history is released by hand because startAt assigns a new one over it, out of
    // afterEach's reach.
    nav.attach(null);
    history.dispose();
    // With a route given, the start ignores the address: events is addressed, but the login is
    // shown.
    await startAt('/eventospage', '/login');
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
  });

  it('never shows at a start an entry that a replaceAll of this session removed', async () => {
    window.sessionStorage.setItem('avenlo.navigation.epoch', '3');
    // The entry's epoch 2 is behind the stored 3, which marks it as written before a replaceAll,
    // so the start falls back to the home screen.
    window.history.replaceState({ usr: { args: null, epoch: 2 }, key: 'old', idx: 0 }, '', '/eventospage');
    history = createBrowserHistory();
    nav.attach(history);
    await nav.start(null);
    await settle();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage']));
  });
  it('refuses every move away while a screen holds the user, and tells that screen each time', async () => {
    const { holding, refused, guard } = await heldOnTestDrive();

    await nav.push('/eventospage');
    nav.pop();
    expect(nav.back()).toBe(true);
    await nav.replaceAll('/login');
    await browserBack();
    await settle();
    // One call for each of push, pop, back, replaceAll and the browser's back. The back key counts
    // once because it asks the guards itself and returns before reaching pop, which would ask
    // again.
    expect(refused).toHaveBeenCalledTimes(5);
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/testdrivepage']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/testdrivepage'));

    // The guard stays registered; only its answer changes, so the same move now goes through and
    // the count stays at five.
    holding.on = false;
    await browserBack();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage']));
    expect(refused).toHaveBeenCalledTimes(5);
    guard.unmount();
  });

  it('keeps a holding screen through a move nobody asked for, without telling it, and makes the move once it lets go', async () => {
    const { holding, refused, guard } = await heldOnTestDrive();

    await nav.replaceAllUnasked('/login');
    // The zero is the difference from replaceAll: the move is refused all the same, but onBlocked
    // is not called.
    expect([nav.isHeld, names(), refused.mock.calls.length]).toEqual([true, ['/homepage', '/testdrivepage'], 0]);

    holding.on = false;
    expect(nav.isHeld).toBe(false);
    await nav.replaceAllUnasked('/login');
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
    await browserForward();
    expect([names(), window.location.pathname]).toEqual([['/login'], '/login']);
    guard.unmount();
  });
});

describe('rows opened beside their list', () => {
  // Reads the store directly, so the entry object can be compared by identity; the stack is not
  // empty once start has finished.
  const top = () => nav.stack.get().at(-1)!;

  it('takes the detail place for another row, and opens nothing for the row already shown', async () => {
    window.history.replaceState(null, '', '/');
    history = createBrowserHistory();
    // Asked at each push: with home and the list (2 screens) the detail is pushed as a third, and
    // from then on (3 screens) another detail replaces it.
    nav.attach(history, { pushesInPlace: () => nav.stack.get().length > 2 });
    await nav.start('/homepage');
    await settle();
    await nav.push('/comunicadospage');
    await nav.pushScreen('comunicado-detail', { id: '1' });
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/comunicadospage', '/_screen/comunicado-detail']));
    const opened = top();
    const length = window.history.length;

    // The second tap of a double tap: the same detail stays, not opened (and loaded) again.
    await nav.pushScreen('comunicado-detail', { id: '1' });
    await settle();
    expect(top()).toBe(opened);

    await nav.pushScreen('comunicado-detail', { id: '2' });
    await vi.waitFor(() => expect(top().args).toEqual({ id: '2' }));
    expect(names()).toHaveLength(3);
    // An unchanged length shows that the second row replaced the detail's history entry instead of
    // adding one to go back through.
    expect(window.history.length).toBe(length);
  });
});

describe('screens the user may not open', () => {
  // The price list is refused; "/dashboard_gerente" leads to the user's own dashboard.
  const access = (name: string): OpenVerdict => {
    if (name === '/priceslistpage') return { open: false, instead: { name: '/homepage', notice: true } };
    if (name === '/dashboard_gerente') return { open: false, instead: { name: '/dashboard', args: { name: 'Ana' }, notice: true } };
    return { open: true };
  };
  let refusals = 0;

  async function startWithAccess(path: string, state: unknown = null) {
    // The counter is shared by the tests of this group, so each start sets it back to zero.
    refusals = 0;
    window.history.replaceState(state, '', path);
    history = createBrowserHistory();
    nav.attach(history, { access, onRefused: () => refusals++ });
    await nav.start(null);
    await settle();
  }

  it.each([
    ['/priceslistpage', ['/homepage']],
    ['/dashboard_gerente', ['/homepage', '/dashboard']],
  ])('opened by its address, %s is never shown: the user lands on %j and is told once', async (path, landed) => {
    await startWithAccess(path);
    await vi.waitFor(() => expect(names()).toEqual(landed));
    expect(window.location.pathname).toBe(landed[landed.length - 1]);
    expect(refusals).toBe(1);
    if (landed.length > 1) expect(renderHook(() => useScreenStack(nav)).result.current[1].args).toEqual({ name: 'Ana' });
  });

  it('refuses a push, and a forward move to an entry the user may no longer open lands on the home screen', async () => {
    await startWithAccess('/homepage');
    await nav.push('/priceslistpage');
    await settle();
    expect(names()).toEqual(['/homepage']);
    expect(refusals).toBe(1);

    await nav.push('/eventospage');
    await nav.push('/calendarpage');
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage', '/calendarpage']));
    // A reload on the events screen: the entry above it is opened anew when moved forward to.
    nav.attach(null);
    history.dispose();
    // Made while no navigation is attached, so only the browser moves: it stands at events, with
    // the calendar entry still ahead.
    await browserBack();
    history = createBrowserHistory();
    // Stays false through the start and turns true just before the forward move, so the refusal
    // comes from that move alone.
    let deny = false;
    nav.attach(history, {
      access: (name) => (deny && name === '/calendarpage' ? { open: false, instead: { name: '/homepage', notice: true } } : { open: true }),
      onRefused: () => refusals++,
    });
    await nav.start(null);
    deny = true;
    await browserForward();
    await vi.waitFor(() => expect(names()).toEqual(['/homepage']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/homepage'));
    // The refused push counted one and the forward move the other; this second attach does not go
    // through startWithAccess, so the counter was not reset.
    expect(refusals).toBe(2);
  });

  it.each([
    ['back', async (signOut: () => void) => (signOut(), await browserBack())],
    // The calendar is popped while still signed in; the sign-out comes before the forward move.
    ['forward', async (signOut: () => void) => (await browserBack(), signOut(), await browserForward())],
  ])('a %s move onto a screen of a user who has signed out meanwhile lands on the login', async (_n, move) => {
    let signedIn = true;
    window.history.replaceState(null, '', '/');
    history = createBrowserHistory();
    nav.attach(history, {
      // The login must stay open to a signed-out user, or the screen they are sent to would be
      // refused as well.
      access: (name) => (signedIn || name === '/login' ? { open: true } : { open: false, instead: { name: '/login', notice: false } }),
    });
    await nav.start('/homepage');
    await nav.push('/eventospage');
    await nav.push('/calendarpage');
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage', '/calendarpage']));
    // Each row gets the sign-out as a callback, because the two cases differ in whether it comes
    // before or after the first step back.
    await move(() => (signedIn = false));
    await vi.waitFor(() => expect(names()).toEqual(['/login']));
    await vi.waitFor(() => expect(window.location.pathname).toBe('/login'));
    await browserBack();
    await browserForward();
    expect(names()).toEqual(['/login']);
  });

  it('drops a second push of a screen that is still on its way, and holds no other screen back', async () => {
    window.history.replaceState(null, '', '/');
    history = createBrowserHistory();
    // Does nothing until the preload replaces it with the promise's own resolve, so it is of use
    // only after the first push.
    let release = () => {};
    let held = false;
    // The events screen's code comes late the first time only.
    const hold = () => (held ? Promise.resolve() : ((held = true), new Promise<void>((resolve) => (release = resolve))));
    nav.attach(history, { preload: (name) => (name === '/eventospage' ? hold() : Promise.resolve()) });
    await nav.start('/homepage');
    await settle();
    // Not awaited: this promise waits for the preload, which is released only further down, so
    // awaiting it here would hang the test.
    const first = nav.push('/eventospage');
    const second = nav.push('/eventospage');
    const replaced = nav.replace('/eventospage');
    release();
    // The dropped calls must resolve too, or a caller awaiting them would wait for good.
    await Promise.all([first, second, replaced]);
    await settle();
    expect(names()).toEqual(['/homepage', '/eventospage']);
    await nav.push('/calendarpage');
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage', '/calendarpage']));
    // Once it has arrived, the same screen opens again as a new one.
    await nav.push('/eventospage');
    await vi.waitFor(() => expect(names()).toEqual(['/homepage', '/eventospage', '/calendarpage', '/eventospage']));
  });
});
