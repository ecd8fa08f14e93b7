import { log } from '../../core/log';
import { addSignOutParticipant } from '../auth';
import { keptText } from './domain/waitingNotice';

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

const pageObjects = () => import('./presentation/pageObjects');

/**
 * Sends what earlier runs left to send. Runs once the first screen is up and the page is idle, and
 * loads with that first run, out of the start-up bundle.
 */
export function startTestDriveOutbox(): void {
  const start = () => {
    pageObjects()
      .then((m) => m.startTestDriveOutbox())
      .catch((error: unknown) => log.warn('Test-drive outbox did not start', error));
  };
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

export const DRIVE_UNDERWAY_TEXT = 'Hay una prueba de manejo en curso. Termínela o cancélela antes de cerrar sesión.';

// A user's drive, form and registrations stay that user's: a sign-out decides what becomes of them.
addSignOutParticipant({
  refusal: async (user) => ((await (await pageObjects()).driveUnderwayFor(user)) ? DRIVE_UNDERWAY_TEXT : null),
  notice: async (user) => {
    return keptText(await (await pageObjects()).keptCountsFor(user));
  },
  release: async (user) => (await pageObjects()).releaseForSignOut(user),
});
