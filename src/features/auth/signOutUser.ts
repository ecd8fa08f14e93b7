import { PrefKeys, SharedPref } from '../../platform/preferences';
import { AuthService } from './AuthService';
import type { AuthModel } from './AuthModel';
import { readStoredUser, type CurrentUser } from './records';
import { askSignOut, releaseForSignOut } from './signOut';
import { announceSession } from './sessionFollow';

/** The user being signed out: the one in memory, else (a start that has not restored it yet) the stored one. */
async function leavingUser(auth: AuthModel): Promise<CurrentUser> {
  const user = auth.signedInUser;
  if (user.uid || user.name || user.email) return user;
  return readStoredUser(await SharedPref.read(PrefKeys.user).catch(() => null)) ?? user;
}

export interface SignOutCheck {
  /** Why the user may not sign out now (a drive running or paused), or null. */
  refusal: string | null;
  /** What the user is told before signing out (registrations still to send). */
  notices: string[];
}

/**
 * Asked before a sign-out the user chose: the side menu refuses it while a refusal stands. A forced
 * sign-out (an expired session) may ask too, and sign out all the same.
 */
export async function checkSignOut(auth: AuthModel): Promise<SignOutCheck> {
  return askSignOut(await leavingUser(auth));
}

/**
 * Signs out: the user's rights leave memory at once, so a screen still on its way is refused from
 * this moment; then what features keep for the user is removed or, where work would be lost, kept
 * for the user alone (a drive under way; registrations still to send go on being delivered in the
 * background); then the stored user and key go.
 */
export async function signOut(auth: AuthModel, why: 'asked' | 'expired' = 'asked'): Promise<void> {
  const inMemory = auth.signedInUser;
  const known = Boolean(inMemory.uid || inMemory.name || inMemory.email);
  auth.clearUser();
  await releaseForSignOut(known ? inMemory : await leavingUser(auth));
  await AuthService.logoutFromPush();
  // Told once the device is signed out, so the window that hears it finds it so.
  announceSession({ change: why === 'expired' ? 'expired' : 'signedOut', uid: null });
}
