import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './PreferenceStore';

/** Capacitor Preferences: the device store in a native shell, localStorage on the web. */
export const capacitorBackend: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
