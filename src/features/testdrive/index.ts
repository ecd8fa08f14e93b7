import { log } from '../../core/log';

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

/**
 * Sends what earlier runs left to send. Runs once the first screen is up and the page is idle, and
 * loads with that first run, out of the start-up bundle.
 */
export function startTestDriveOutbox(): void {
  const start = () => {
    import('./presentation/pageObjects')
      .then((m) => m.startTestDriveOutbox())
      .catch((error: unknown) => log.warn('Test-drive outbox did not start', error));
  };
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}
