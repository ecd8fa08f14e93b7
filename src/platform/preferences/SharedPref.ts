import { locator, token } from '../../core/registry';
import { log } from '../../core/log';
import type { PreferenceStore } from './PreferenceStore';
import type { CredentialStore } from './CredentialStore';

export const PREFERENCES = token<PreferenceStore>('PreferenceStore');
export const CREDENTIALS = token<CredentialStore>('CredentialStore');

/** Keys of the preference store. */
export const PrefKeys = {
  user: 'user',
  accessKey: 'accessKey',
  email: 'email',
  userName: 'userName',
  isAutoLogin: 'isAutoLogin',
  isLogout: 'isLogout',
  isFirstLoaded: 'is_first_loaded',
  loginFlag: 'login_flag',
  roles: 'roles',
  /** The user name whose terms acceptance is on record; without it no start enters automatically. */
  termsAcceptedBy: 'terms_accepted_by',
} as const;

export function prefs(): PreferenceStore {
  return locator.get(PREFERENCES);
}

/** JSON values over the preference store, and the remembered credentials. */
export const SharedPref = {
  async save(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new Error(`Value for ${key} cannot be encoded`);
      await prefs().setString(key, text);
    } catch (error) {
      log.debug(`SharedPref.save(${key}) failed:`, error);
    }
  },

  /** The decoded JSON value, or undefined when the key is absent or its text is not JSON. */
  async read(key: string): Promise<unknown> {
    try {
      const store = prefs();
      if (!store.containsKey(key)) return undefined;
      return JSON.parse(store.getString(key) ?? '');
    } catch (error) {
      log.debug(`SharedPref.read(${key}) failed:`, error);
      return undefined;
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await prefs().remove(key);
    } catch (error) {
      log.debug(`SharedPref.remove(${key}) failed:`, error);
    }
  },

  async saveUserName(value: string): Promise<string> {
    await prefs().setString(PrefKeys.userName, value);
    return value;
  },

  /** The password goes to the secure credential store only, paired with the user name. */
  async savePassword(value: string, userName: string): Promise<string> {
    await locator.get(CREDENTIALS).save(userName, value);
    return value;
  },

  async getUserName(): Promise<string | null> {
    return prefs().getString(PrefKeys.userName);
  },

  async getPassword(): Promise<string | null> {
    return locator.get(CREDENTIALS).getPassword();
  },
};
