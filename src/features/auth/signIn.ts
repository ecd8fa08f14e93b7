import { log } from '../../core/log';
import { FireBaseHelper } from '../../platform/analytics';
import { getAcceptanceStore, isAccepted } from '../../platform/acceptance/TermsAcceptanceStore';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import type { AuthModel } from './AuthModel';
import { CurrentUser } from './records';
import { clearTermsMark, markTermsAccepted } from './terms/termsMark';
import { announceSession } from './sessionFollow';

export const USER_REQUIRED = 'Nombre de usuario son requeridos.';
export const PASSWORD_REQUIRED = 'Contraseña es requerida.';

export interface LoginErrors {
  userName?: string;
  password?: string;
}

/** Checked when the button is pressed; the values themselves are sent untrimmed. */
export function validateLogin(userName: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (userName.trim() === '') errors.userName = USER_REQUIRED;
  if (password.trim() === '') errors.password = PASSWORD_REQUIRED;
  return errors;
}

export type SignInOutcome = { kind: 'refused' } | { kind: 'signedIn'; route: '/homepage' | '/termscondition' };

/**
 * Signs in with the typed values and stores what the next start needs. Transport failures of the
 * sign-in or of the acceptance read are raised to the caller.
 */
export async function signIn(auth: AuthModel, userName: string, password: string, deviceToken: string | null): Promise<SignInOutcome> {
  auth.setUsernameOrEmail(userName);
  auth.setPassword(password);
  const store = prefs();
  void store.setBool(PrefKeys.isFirstLoaded, false);
  auth.setDeviceId(deviceToken);
  // The acceptance store's code comes while the server answers the sign-in.
  const acceptance = getAcceptanceStore();
  acceptance.catch(() => undefined);
  const accepted = await auth.login();
  if (!accepted) return { kind: 'refused' };

  await SharedPref.save(PrefKeys.user, auth.authUser.currentUser ? CurrentUser.toJson(auth.authUser.currentUser) : null);
  await store.setString(PrefKeys.email, auth.usernameOrEmail);
  await store.setBool(PrefKeys.isFirstLoaded, false);
  await store.setBool(PrefKeys.isLogout, false);
  await store.setString(PrefKeys.accessKey, auth.authUser.csrfToken ?? '');
  // The other windows of a previous user show the login from now on.
  announceSession({ change: 'signedIn', uid: auth.authUser.currentUser?.uid ?? null });

  FireBaseHelper.analytics.logEvent('UserAcceptTerm&Condition');
  const record = await (await acceptance).read(auth.usernameOrEmail);
  if (isAccepted(record)) await markTermsAccepted(auth.usernameOrEmail);
  else await clearTermsMark();
  FireBaseHelper.analytics.logEvent('GotoHomePageFromLoginFirstTime');
  return { kind: 'signedIn', route: isAccepted(record) ? '/homepage' : '/termscondition' };
}

export async function rememberedCredentials(): Promise<{ userName: string | null; password: string | null }> {
  try {
    // If either read rejects, the catch gives null for the name and the password alike.
    const [userName, password] = await Promise.all([SharedPref.getUserName(), SharedPref.getPassword()]);
    return { userName, password };
  } catch (error) {
    log.debug('Remembered credentials could not be read:', error);
    return { userName: null, password: null };
  }
}
