// @vitest-environment jsdom
import { fakeFetch, makeUser, setupTestRegistry, stubService } from '../test/fixtures';
import { SESSION_EXPIRED, SESSION_EXPIRED_DURING_DRIVE } from '../core/texts';
import { RootModel } from '../model/RootModel';
import { contentServer } from '../platform/http';
import { attachHistory, createBrowserHistory, navigation, type BrowserHistory } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { CurrentUser } from '../features/auth';
import { SESSION_CHANNEL, type SessionNews } from '../features/auth/sessionChannel';
import { watchSession } from './sessionWatch';

/**
 * `vi.mock` is moved above the imports, so the array its factory fills has to be hoisted too. It
 * collects the snackbar texts and the leave guard's 'held', in order.
 */
const { shown } = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../ui/snackbar', () => ({ showSnackbar: (text: string) => (shown.push(text), () => {}) }));

const USER = makeUser({ uid: '7', name: 'Carlos Rivera' });
/**
 * Reads the stack anew at each call, so `vi.waitFor` can poll it.
 */
const top = () => navigation.stack.get().at(-1)?.name;

describe('the session of a window', () => {
  let history: BrowserHistory;
  let stop = () => {};
  let model: RootModel;
  let deliver: (news: SessionNews) => void;
  let signedOutElsewhere = () => {};
  let holding = false;
  let stopGuard = () => {};

  beforeEach(async () => {
    window.sessionStorage.clear();
    window.history.replaceState(null, '', '/');
    // The device store starts with the same user that the model gets below, so the window and the
    // device agree until a test parts them.
    const { backend } = await setupTestRegistry({ user: `s:${JSON.stringify(USER)}`, accessKey: 's:key', login_flag: 'b:1' });
    const listeners = new Set<(news: SessionNews) => void>();
    // News reaches the watch only through `deliver`. What the window posts itself is dropped, so
    // its own sign-out does not come back as news.
    stubService(SESSION_CHANNEL, { post: () => {}, listen: (l) => (listeners.add(l), () => listeners.delete(l)) });
    // Another window signed the device out: it says so, and its writes reach the device store.
    signedOutElsewhere = () => backend.data.delete(PrefKeys.user);
    // The user leaves the store before the listeners hear, so a window that reads the device on
    // the news finds it changed already.
    deliver = (news) => {
      signedOutElsewhere();
      listeners.forEach((l) => l(news));
    };
    history = createBrowserHistory();
    attachHistory(history);
    model = new RootModel();
    model.auth.setCurrentUser(CurrentUser.fromJson(USER));
    await navigation.start('/homepage');
    await navigation.push('/testdrivepage', { user: 'Carlos Rivera' });
    await vi.waitFor(() => expect(top()).toBe('/testdrivepage'));
    holding = false;
    // The guard reads `holding` when asked, so a test can start a drive after the setup. A blocked
    // leave would add 'held' to `shown` and break the exact comparisons below.
    stopGuard = navigation.addLeaveGuard({ shouldBlock: () => holding, onBlocked: () => shown.push('held') });
    stop = watchSession(model);
  });

  afterEach(() => {
    stop();
    stopGuard();
    attachHistory(null);
    history.dispose();
    // Emptied in place, because the mocked snackbar holds on to this same array.
    shown.length = 0;
  });

  const expiries: [string, () => unknown][] = [
    [
      'its own request with the key refused',
      () => {
        // Every request is answered with 401, so any call to the content server would do. Its own
        // failure is swallowed, as only the watch's reaction is tested.
        fakeFetch(() => ({ status: 401, body: {} }));
        return contentServer.portalCalendario((a) => a).catch(() => undefined);
      },
    ],
    ['an expiry in another window', () => deliver({ change: 'expired', uid: null })],
  ];

  it.each(expiries)('on %s: one message, and the login', async (_n, expire) => {
    await expire();
    await vi.waitFor(() => expect(top()).toBe('/login'));
    // Comparing the whole array proves that there was one message, and that no guard held the
    // page.
    expect(shown).toEqual([SESSION_EXPIRED]);
    expect(model.auth.signedInUser.uid).toBeUndefined();
  });

  it.each(expiries)('on %s during a drive: the page stays with the one message that says the drive will be sent', async (_n, expire) => {
    holding = true;
    await expire();
    await vi.waitFor(() => expect(model.auth.signedInUser.uid).toBeUndefined());
    // That nothing more happens cannot be polled for. The user is forgotten before the move to the
    // login is tried, so the pause gives that move time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([shown, top()]).toEqual([[SESSION_EXPIRED_DURING_DRIVE], '/testdrivepage']);
  });

  it('coming back to the screen after missing the news (asleep), finds the device signed out and shows the login', async () => {
    signedOutElsewhere();
    // An own property hides the document's inherited one; it is configurable so that the delete at
    // the end can uncover it again.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(top()).toBe('/login'));
    expect([model.auth.signedInUser.uid, shown]).toEqual([undefined, []]);
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it.each([
    ['a sign-out', { change: 'signedOut', uid: null }, '/login'],
    ['another account signing in', { change: 'signedIn', uid: '8' }, '/login'],
    ['the same account signing in again', { change: 'signedIn', uid: '7' }, '/testdrivepage'],
  ] as const)('on %s in another window: no word, and the screen the session on the device allows', async (_n, news, landed) => {
    deliver(news);
    // For the same account this holds at once, since '/testdrivepage' is already on top; the pause
    // after it is what would reveal a late move to the login.
    await vi.waitFor(() => expect(top()).toBe(landed));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([top(), shown]).toEqual([landed, []]);
  });

  // The app starts its watch once the first screen is drawn; what happened before is not lost.
  describe('started once the page is up', () => {
    // The outer setup has already started a watch. It is stopped so that each test can start its
    // own with the `late` argument.
    beforeEach(() => stop());

    it('answers a refusal of the access key met before it started: one message, and the login', async () => {
      stop = watchSession(model, { refused: true });
      await vi.waitFor(() => expect(top()).toBe('/login'));
      expect([shown, model.auth.signedInUser.uid]).toEqual([[SESSION_EXPIRED], undefined]);
    });

    it('finds a sign-out another window made before it listened, and shows the login without a word', async () => {
      // Nobody is listening at this point, so only the device read that the watch makes at its
      // start can find the sign-out. It comes with no news of an expiry, hence no message.
      signedOutElsewhere();
      stop = watchSession(model, { refused: false });
      await vi.waitFor(() => expect(top()).toBe('/login'));
      expect([shown, model.auth.signedInUser.uid]).toEqual([[], undefined]);
    });

    it('with nothing missed, leaves the screen as it is', async () => {
      // The same read happens here, but the device still holds the user, so the window keeps its
      // screen and its user.
      stop = watchSession(model, { refused: false });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([top(), shown, model.auth.signedInUser.uid]).toEqual(['/testdrivepage', [], '7']);
    });
  });
});
