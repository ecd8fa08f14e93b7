import { addSecret, log } from '../../core/log';
import { contentServer, type JsonResponse } from '../../platform/http';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import { getPushMessaging } from '../../platform/push';
import { notifySignOut } from './signOut';
import { offlineReading } from '../../platform/offline';

/** The sign-in body; absent values are left out, "RememberMe" is always the text "false". */
export function loginBody(deviceId: string | undefined | null, password: string, userNameOrEmail: string): Record<string, string> {
  const body: Record<string, string> = { UserName: userNameOrEmail, Password: password };
  if (deviceId) body.deviceId = deviceId;
  body.RememberMe = 'false';
  return body;
}

/**
 * The server still links the signed-out user to the old token; a new one is made at the next sign-in.
 * Started first, so the login screen that opens next asks for its token after this one is gone.
 */
async function forgetPushToken(): Promise<void> {
  try {
    await (await getPushMessaging()).deleteToken();
  } catch (error) {
    log.debug('The push token could not be forgotten:', error);
  }
}

async function forgetSignedInUser(): Promise<void> {
  // What other features keep for the signed-in user (the dashboards' figures) goes first.
  notifySignOut();
  // The lists, pages and pictures kept for reading offline belong to this user alone.
  await offlineReading.clear();
  await SharedPref.remove(PrefKeys.user);
  await SharedPref.remove(PrefKeys.accessKey);
  await SharedPref.remove(PrefKeys.termsAcceptedBy);
}

export const AuthService = {
  async login(deviceId: string | undefined | null, password: string, userNameOrEmail: string): Promise<JsonResponse> {
    addSecret(password);
    addSecret(deviceId);
    const body = loginBody(deviceId, password, userNameOrEmail);
    // The typed credentials are remembered on every attempt, whatever its outcome.
    await SharedPref.savePassword(password, userNameOrEmail);
    await SharedPref.saveUserName(userNameOrEmail);
    try {
      const response = await contentServer.loginMovil(body);
      const token = (response.data as { csrf_token?: unknown } | null)?.csrf_token;
      if (typeof token === 'string') addSecret(token);
      return response;
    } catch (error) {
      log.debug('Login Error: ', error);
      throw error;
    }
  },

  /**
   * Signs out on the device: the stored user, its access key and the push token it signed in with go;
   * the remembered user name stays.
   */
  async logout(): Promise<void> {
    void forgetPushToken();
    await forgetSignedInUser();
  },

  async logoutFromPush(): Promise<void> {
    void forgetPushToken();
    const store = prefs();
    await store.setBool(PrefKeys.isAutoLogin, false);
    await store.setBool(PrefKeys.isLogout, true);
    await forgetSignedInUser();
  },

  resetPassword(mail: string): Promise<JsonResponse> {
    return contentServer.lostPassword(mail);
  },
};
