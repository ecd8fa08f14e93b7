import { whenIdle } from '../../core/idle';
import { log } from '../../core/log';

/**
 * Started without waiting; the check loads with its first run, outside the start-up bundle, once the
 * first screens have drawn: no screen waits for it.
 */
export function startVersionCheck(): void {
  whenIdle(() => {
    import('./versionCheck')
      .then(({ checkVersion }) => checkVersion())
      .catch((error: unknown) => log.debug('Version check failed:', error));
  });
}
