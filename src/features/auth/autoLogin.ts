import { isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import { CurrentUser } from './records';

/** Decides from the stored values alone whether the user is still signed in; the server is not asked. */
export async function decideAutoLogin(): Promise<'/login' | '/homepage'> {
  const loginFlag = await SharedPref.read(PrefKeys.loginFlag);
  if (loginFlag !== true) await SharedPref.remove(PrefKeys.user);
  const store = prefs();
  if (!store.containsKey(PrefKeys.user)) return '/login';
  try {
    const value = await SharedPref.read(PrefKeys.user);
    if (!isMap(value)) throw new Error('The stored user is not a JSON object');
    const user = CurrentUser.fromJson(value);
    const signedIn = user.uid != null;
    await store.setBool(PrefKeys.isAutoLogin, signedIn);
    return signedIn ? '/homepage' : '/login';
  } catch (error) {
    log.debug('Error on AutoLogin: ', error);
    return '/login';
  }
}
