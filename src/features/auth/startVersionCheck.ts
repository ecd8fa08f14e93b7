import { log } from '../../core/log';

/** Started without waiting; the check loads with its first run, outside the start-up bundle. */
export function startVersionCheck(): void {
  import('./versionCheck')
    .then(({ checkVersion }) => checkVersion())
    .catch((error: unknown) => log.debug('Version check failed:', error));
}
