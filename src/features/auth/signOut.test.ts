/*
 * Checks how sign-out treats registered participants: the questions put to them beforehand, and
 * the release that has to happen while the user is still stored. Participants live in a set shared
 * by the whole module, so each test collects the removers it is given and the afterEach hook runs
 * them.
 */
import { setupTestRegistry, makeUser } from '../../test/fixtures';
import { PrefKeys, SharedPref } from '../../platform/preferences';
import { AuthModel } from './AuthModel';
import { CurrentUser } from './records';
import { addSignOutParticipant, type SignOutParticipant } from './signOut';
import { checkSignOut, signOut } from './signOutUser';

const noService = { login: async () => ({ status: 500, data: {} }), resetPassword: async () => ({ status: 500, data: {} }) };

function participant(over: Partial<SignOutParticipant> = {}) {
  const seen: { released: (string | undefined)[]; userStoredAtRelease: unknown[] } = { released: [], userStoredAtRelease: [] };
  const p: SignOutParticipant = {
    release: async (user) => {
      seen.released.push(user.uid);
      // Reading the store from inside release captures its state at that moment; had the user been
      // removed first, the expectation on this list would fail.
      seen.userStoredAtRelease.push(await SharedPref.read(PrefKeys.user));
    },
    ...over,
  };
  return { p, seen };
}

describe('sign-out with features that keep something of the user', () => {
  const stops: (() => void)[] = [];
  // splice(0) empties the array as it hands over the removers, so none is run again after a later
  // test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('asks every participant about the user signing out: the first refusal and all notices', async () => {
    await setupTestRegistry();
    const auth = new AuthModel();
    auth.setCurrentUser(CurrentUser.fromJson(makeUser({ uid: '7' })));
    const asked: (string | undefined)[] = [];
    stops.push(
      addSignOutParticipant({
        // A comma expression: it records the uid, then evaluates to the refusal text.
        refusal: async (u) => (asked.push(u.uid), 'Hay una prueba'),
        notice: async () => 'Quedan 2',
        release: async () => {},
      }),
      addSignOutParticipant({ refusal: async () => null, notice: async () => 'Otro aviso', release: async () => {} }),
      addSignOutParticipant({ refusal: async () => Promise.reject(new Error('store gone')), release: async () => {} }),
    );
    // The first refusal does not cut the notices short, and the third participant's rejection is
    // caught and counts as no refusal and no notice.
    expect(await checkSignOut(auth)).toEqual({ refusal: 'Hay una prueba', notices: ['Quedan 2', 'Otro aviso'] });
    expect(asked).toEqual(['7']);
  });

  it('hands the leaving user to every participant before the stored user goes, also when only the stored record knows it', async () => {
    await setupTestRegistry();
    await SharedPref.save(PrefKeys.user, CurrentUser.toJson(CurrentUser.fromJson(makeUser({ uid: '9' }))));
    const { p, seen } = participant();
    // Registered ahead of the recording participant, to show that a rejected release does not keep
    // the next one from running.
    const failing = participant({ release: async () => Promise.reject(new Error('boom')) });
    stops.push(addSignOutParticipant(failing.p), addSignOutParticipant(p));
    // A start that has not restored the user into memory yet.
    await signOut(new AuthModel(noService));
    expect(seen.released).toEqual(['9']);
    expect(seen.userStoredAtRelease).toEqual([expect.objectContaining({ uid: '9' })]);
    expect(await SharedPref.read(PrefKeys.user)).toBeFalsy();
  });
});
