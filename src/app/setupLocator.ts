import { locator } from '../core/registry';
import {
  BrowserCredentialStore,
  CachedPreferenceStore,
  CREDENTIALS,
  PREFERENCES,
  type PreferenceBackend,
} from '../platform/preferences';

/** Fills the registry; no factory runs here. Later features add their entries. */
export async function setupLocator(backend?: () => Promise<PreferenceBackend>): Promise<void> {
  locator.registerLazySingletonAsync(PREFERENCES, async () => {
    const chosen = backend ? await backend() : (await import('../platform/preferences/capacitorBackend')).capacitorBackend;
    return CachedPreferenceStore.open(chosen);
  });
  locator.registerLazySingleton(CREDENTIALS, () => new BrowserCredentialStore());
}
