/**
 * Whether the web store looks as if it holds a signed-in user, read at once, before the store is open.
 * Only a hint for loading the code of the likely first screen early: the splash screen decides.
 */
export function looksSignedIn(): boolean {
  try {
    const storage = globalThis.localStorage;
    return storage?.getItem('CapacitorStorage.login_flag') === 's:true' && storage.getItem('CapacitorStorage.user') !== null;
  } catch {
    return false;
  }
}

/**
 * Starts fetching the device store's code before it is opened: the backend, and Capacitor's web store,
 * which Capacitor would otherwise fetch on the first call, a round after the backend.
 */
export function preloadPreferenceBackend(): Promise<unknown> {
  return Promise.all([import('./capacitorBackend'), import('@capacitor/preferences/dist/esm/web')]);
}
