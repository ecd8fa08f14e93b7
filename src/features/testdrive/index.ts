import { log } from '../../core/log';
import { addSignOutParticipant } from '../auth';

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

/** The page-wide objects and what the app asks of them, loaded apart from the start. */
const driveObjects = () => import('./presentation/testDriveObjects');

/**
 * Sends what earlier runs left to send. Runs once the first screen is up and the page is idle, and
 * loads with that first run, out of the start-up bundle.
 */
export function startTestDriveOutbox(): void {
  const start = () => {
    driveObjects()
      .then((m) => m.startTestDriveOutbox())
      .catch((error: unknown) => log.warn('Test-drive outbox did not start', error));
  };
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}

/**
 * Whether a drive's time runs in this window (a paused drive does not count): `onChange` runs once
 * known, then at each change. Loads the drive's code, kept apart from the start.
 */
export function watchDriveRunning(onChange: (running: boolean) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  driveObjects()
    .then((m) => {
      if (!stopped) stop = m.watchDriveRunning(onChange);
    })
    .catch((error: unknown) => {
      log.warn('Test-drive state could not be read', error);
      if (!stopped) onChange(false);
    });
  return () => {
    stopped = true;
    stop?.();
  };
}

export const DRIVE_UNDERWAY_TEXT = 'Hay una prueba de manejo en curso. Termínela o cancélela antes de cerrar sesión.';

// A user's drive, form and registrations stay that user's: a sign-out decides what becomes of them.
addSignOutParticipant({
  refusal: async (user) => ((await (await driveObjects()).driveUnderwayFor(user)) ? DRIVE_UNDERWAY_TEXT : null),
  // The notice's texts come with the drive's code, at the sign-out.
  notice: async (user) => {
    const [{ keptText }, objects] = await Promise.all([import('./domain/waitingNotice'), driveObjects()]);
    return keptText(await objects.keptCountsFor(user));
  },
  release: async (user) => (await driveObjects()).releaseForSignOut(user),
});
