import { reportFailure } from '../platform/reporting';
import { START_FAILED_EVENT, STARTED_EVENT, takeStartFailures } from '../platform/offline/startGuard';

/**
 * The first screen is up: the page's start guard stands down, and the failed starts that led here
 * (repaired by fetching again or by clearing the caches) are reported now that a reporter runs.
 */
export function markStarted(win: Window = window): void {
  win.dispatchEvent(new Event(STARTED_EVENT));
  const failures = takeStartFailures(win.sessionStorage);
  if (!failures) return;
  reportFailure({
    kind: 'start',
    error: new Error(failures.errors.at(-1) ?? 'start failed'),
    detail: { attempts: failures.count, recovered: true, errors: failures.errors.join(' | ') },
  });
}

/** Start-up stopped after the app's code had loaded: reported, and handed to the start guard. */
export function startFailed(error: unknown, win: Window = window): void {
  reportFailure({ kind: 'start', error });
  win.dispatchEvent(new CustomEvent(START_FAILED_EVENT, { detail: error instanceof Error ? error.message : String(error) }));
}
