import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferenceBackend } from './PreferenceStore';

const STORAGE_PREFIX = 'CapacitorStorage.';
// On the web Capacitor would fetch its web store on the first call, a step in the start's way; it is
// the same class (localStorage, keys prefixed "CapacitorStorage."), made here at once.
const plugin: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** Capacitor Preferences: the device store in a native shell, localStorage on the web. */
export const capacitorBackend: PreferenceBackend = {
  async keys() {
    return (await plugin.keys()).keys;
  },
  async get(key) {
    return (await plugin.get({ key })).value;
  },
  async set(key, value) {
    await plugin.set({ key, value });
  },
  async remove(key) {
    await plugin.remove({ key });
  },
  watch(onChange) {
    // The other windows of the app share local storage on the web; a native shell has one window.
    if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => {};
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key.startsWith(STORAGE_PREFIX)) onChange();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
