import { whenIdle } from '../../core/idle';
import { log } from '../../core/log';

/**
 * Sends what earlier runs left to send. Runs once the first screens have drawn and the page is idle,
 * and loads with that first run, out of the start-up bundle.
 */
export function startTestDriveOutbox(): void {
  whenIdle(() => {
    import('./presentation/pageObjects')
      .then((m) => m.startTestDriveOutbox())
      .catch((error: unknown) => log.warn('Test-drive outbox did not start', error));
  });
}
