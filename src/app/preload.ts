import { log } from '../core/log';
import { looksSignedIn, preloadPreferenceBackend } from '../platform/preferences';
import { ROUTES } from './routes';

/**
 * Starts loading, beside the start-up steps and in one round, the code of the screens a start shows:
 * the preference store's backend and Capacitor's web store under it, and the home or the login
 * screen, whichever the stored values make likely. The router later gets the same
 * modules without waiting.
 */
export function preloadFirstScreens(): void {
  const loads: Array<Promise<unknown> | undefined> = [
    preloadPreferenceBackend(),
    (looksSignedIn() ? ROUTES['/homepage'] : ROUTES['/login'])?.(),
  ];
  for (const load of loads) load?.catch((error: unknown) => log.debug('Early load failed:', error));
}
