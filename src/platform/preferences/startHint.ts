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
