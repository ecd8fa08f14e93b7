import { isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import type { AuthModel } from './AuthModel';
import { CurrentUser } from './records';
import { storedUserAcceptedTerms } from './terms/termsMark';

/** Signed out, signed in, or signed in with the terms not accepted. */
export type StartRoute = '/login' | '/homepage' | '/termscondition';

/**
 * Decides from the stored values alone whether the user is still signed in; the server is not asked.
 * A user whose terms acceptance is not on record is never entered automatically. A signed-in user is
 * restored into `auth` at once, so whichever screen the start shows knows the user's roles.
 */
export async function decideAutoLogin(auth?: AuthModel): Promise<StartRoute> {
  const loginFlag = await SharedPref.read(PrefKeys.loginFlag);
  if (loginFlag !== true) await SharedPref.remove(PrefKeys.user);
  const store = prefs();
  if (!store.containsKey(PrefKeys.user)) return '/login';
  try {
    const value = await SharedPref.read(PrefKeys.user);
    if (!isMap(value)) throw new Error('The stored user is not a JSON object');
    const user = CurrentUser.fromJson(value);
    const signedIn = user.uid != null && storedUserAcceptedTerms();
    await store.setBool(PrefKeys.isAutoLogin, signedIn);
    if (user.uid == null) return '/login';
    if (!signedIn) return '/termscondition';
    auth?.setCurrentUser(user);
    return '/homepage';
  } catch (error) {
    log.debug('Error on AutoLogin: ', error);
    return '/login';
  }
}

/** The screens of a signed-out user; a signed-in start that names one of them shows the home screen. */
const OUTSIDE_SCREENS: readonly string[] = ['/', '/login', '/changepassword', '/forgotPassword', '/termscondition'];
/** The password-recovery screens hold nothing of any user, so their addresses open while signed out. */
const RECOVERY_SCREENS: readonly string[] = ['/changepassword', '/forgotPassword'];

/**
 * The screen a start shows after the decision: null keeps the screen the address names (with the
 * record its history entry holds). A signed-out user lands on the login whatever the address (but
 * for the password-recovery screens); one with the terms pending sees them again only when reloading
 * the terms screen itself.
 */
export function startTarget(decided: StartRoute, addressed: string | null): StartRoute | null {
  if (decided === '/login') return addressed !== null && RECOVERY_SCREENS.includes(addressed) ? null : '/login';
  if (decided === '/termscondition') return addressed === '/termscondition' ? '/termscondition' : '/login';
  return addressed !== null && !OUTSIDE_SCREENS.includes(addressed) ? null : '/homepage';
}
