// @vitest-environment jsdom
import { makeUser, setupTestRegistry, stubService } from '../../test/fixtures';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import { AuthModel } from './AuthModel';
import { CurrentUser } from './records';
import { addSignOutParticipant } from './signOut';
import { signOut } from './signOutUser';
import { signIn } from './signIn';
import { SESSION_CHANNEL, browserSessionChannel, type SessionNews } from './sessionChannel';
import { followDeviceSession } from './sessionFollow';

/**
 * The user goes through fromJson and toJson, so the stored text has the shape `signIn` saves. The
 * `s:` prefix marks a string value: 's:key-8' reads back as 'key-8' through getString.
 */
const stored = (uid: string) => `s:${JSON.stringify(CurrentUser.toJson(CurrentUser.fromJson(makeUser({ uid, name: `User ${uid}` }))))}`;

/** A window's sign-out side of the channel: what it posted, and whether the device had the user then. */
function recordingChannel() {
  const posted: { news: SessionNews; userStored: Promise<unknown> }[] = [];
  stubService(SESSION_CHANNEL, {
    // The read starts inside `post`, which cannot wait, so its promise is kept and awaited later
    // in `posted()`. Reading only at the end would show the device after the last step, not at
    // each post.
    post: (news) => posted.push({ news, userStored: SharedPref.read(PrefKeys.user) }),
    listen: () => () => {},
  });
  return { posted: async () => Promise.all(posted.map(async (p) => ({ news: p.news, userStored: await p.userStored }))) };
}

describe('one session per device, in every window', () => {
  const stops: (() => void)[] = [];
  // Participants live in a module-level set, so one left behind would also be released in later
  // tests. `splice(0)` empties the list as it hands over the stops.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  // Sets up the device store and the model's memory with the same user. With null neither holds a
  // user, and no access key is stored.
  async function windowOf(uid: string | null) {
    const setup = await setupTestRegistry({ ...(uid ? { user: stored(uid), accessKey: 's:key-7' } : {}), login_flag: 'b:1' });
    const auth = new AuthModel();
    if (uid) auth.setCurrentUser(CurrentUser.fromJson(makeUser({ uid, name: `User ${uid}` })));
    const released: (string | undefined)[] = [];
    stops.push(addSignOutParticipant({ release: async (user) => void released.push(user.uid) }));
    return { ...setup, auth, released };
  }

  // The last column is the expected result. With user 7 shown, an empty store gives null and
  // stored('8') gives '8', both different from '7', so the user leaves; stored('7') matches and
  // nothing is cleared.
  it.each([
    ['signed out there', null, true],
    ['another account signed in there', stored('8'), true],
    ['the same account signed in again there', stored('7'), false],
  ])('a window whose user is %s forgets that user here alone, leaving the device as it is', async (_n, nowStored, leaves) => {
    const { auth, backend, released } = await windowOf('7');
    // The other window's writes reach the device, not this window's memory.
    if (nowStored === null) backend.data.delete(PrefKeys.user);
    else backend.data.set(PrefKeys.user, nowStored);
    // The key changes in every row, even for the same account, so the reload is checked also where
    // `followDeviceSession` returns false.
    backend.data.set(PrefKeys.accessKey, 's:key-8');

    expect(await followDeviceSession(auth)).toBe(leaves);
    expect(auth.signedInUser.uid).toBe(leaves ? undefined : '7');
    // The participant gets user 7 although memory is already cleared, because
    // `followDeviceSession` takes the user before calling `clearUser`.
    expect(released).toEqual(leaves ? ['7'] : []);
    // What the other window left stands, and this window now reads it.
    expect(backend.data.get(PrefKeys.user)).toBe(nowStored ?? undefined);
    expect(backend.data.get(PrefKeys.accessKey)).toBe('s:key-8');
    expect(prefs().getString(PrefKeys.accessKey)).toBe('key-8');
  });

  // The uid in the news decides, even when it is null. Were the store asked instead, it would
  // still answer '7' and the first two rows would wrongly return false.
  it.each([
    ['another account signed in', { change: 'signedIn', uid: '8' }, true],
    ['a sign-out', { change: 'signedOut', uid: null }, true],
    ['the same account signed in again', { change: 'signedIn', uid: '7' }, false],
  ] as const)('news of %s is followed before the device store of this window shows it', async (_n, news, leaves) => {
    // The other window's writes have not reached this window's storage yet: it still holds user 7.
    const { auth } = await windowOf('7');
    expect(await followDeviceSession(auth, news)).toBe(leaves);
    expect(auth.signedInUser.uid).toBe(leaves ? undefined : '7');
  });

  it('a window already signed out has nobody to forget', async () => {
    const { auth, backend, released } = await windowOf(null);
    backend.data.set(PrefKeys.user, stored('8'));
    // A missing uid in memory returns false before any comparison; otherwise '8' against undefined
    // would count as a user leaving.
    expect(await followDeviceSession(auth)).toBe(false);
    expect(released).toEqual([]);
  });

  it('tells the other windows of a sign-out, an expiry and a sign-in only once the device holds it', async () => {
    const { auth } = await windowOf('7');
    const channel = recordingChannel();
    await signOut(auth);
    // Nobody is in memory by now, yet the sign-out still runs through and announces its own
    // reason.
    await signOut(auth, 'expired');
    const service = {
      login: async () => ({ status: 200, data: { current_user: makeUser({ uid: '8' }), csrf_token: 'k' } }),
      resetPassword: async () => ({ status: 500, data: {} }),
    };
    await signIn(new AuthModel(service), 'lucia', 'secreta', null);
    expect(await channel.posted()).toEqual([
      { news: { change: 'signedOut', uid: null }, userStored: undefined },
      { news: { change: 'expired', uid: null }, userStored: undefined },
      { news: { change: 'signedIn', uid: '8' }, userStored: expect.objectContaining({ uid: '8' }) },
    ]);
  });
});

describe('the channel where the browser has no BroadcastChannel', () => {
  it('hears the news another window wrote to local storage, and nothing else', () => {
    // `broadcast: false` forces the local storage path whatever the environment offers. A browser
    // sends storage events only to other windows, so the test dispatches them itself.
    const channel = browserSessionChannel({ broadcast: false });
    const heard: SessionNews[] = [];
    const stop = channel.listen((news) => heard.push(news));
    const written = (key: string, newValue: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    // `readNews` copies only `change` and `uid`, so `at` and `n` never reach the listener.
    written('avenlo-session', JSON.stringify({ change: 'expired', uid: null, at: 1, n: 1 }));
    written('avenlo-session', '{not json');
    written('avenlo-session', JSON.stringify({ change: 'hacked', uid: null }));
    // A numeric uid is refused: it must be a string or null, since it is compared with `!==` to
    // the uid in memory.
    written('avenlo-session', JSON.stringify({ change: 'signedIn', uid: 8 }));
    written('avenlo-session', null);
    written('CapacitorStorage.user', JSON.stringify({ change: 'signedOut', uid: null }));
    written('avenlo-session', JSON.stringify({ change: 'signedIn', uid: '8', at: 2, n: 2 }));
    stop();
    written('avenlo-session', JSON.stringify({ change: 'signedOut', uid: null, at: 3, n: 3 }));
    expect(heard).toEqual([
      { change: 'expired', uid: null },
      { change: 'signedIn', uid: '8' },
    ]);
  });

  it('writes a new value for every news, so that the same news twice is heard twice', () => {
    const channel = browserSessionChannel({ broadcast: false });
    channel.post({ change: 'signedOut', uid: null });
    const first = window.localStorage.getItem('avenlo-session');
    channel.post({ change: 'signedOut', uid: null });
    // Setting an unchanged value raises no storage event. The counter `n` goes from 1 to 2, so the
    // texts differ even when both posts fall in the same millisecond.
    expect(window.localStorage.getItem('avenlo-session')).not.toBe(first);
    expect(JSON.parse(window.localStorage.getItem('avenlo-session') ?? '{}')).toMatchObject({ change: 'signedOut', uid: null });
  });
});
