import { log } from '../core/log';
import { looksSignedIn } from '../platform/preferences';
import { ROUTES } from './routes';

/**
 * Starts loading, beside the start-up steps, the code of the screen a start is likely to show: the
 * home or the login screen, whichever the stored values make likely. The stack later gets the same
 * module without waiting.
 */
export function preloadFirstScreens(): void {
  (looksSignedIn() ? ROUTES['/homepage'] : ROUTES['/login'])?.().catch((error: unknown) => log.debug('Early load failed:', error));
}
