import { token } from '../../core/registry';
import { sandboxPost } from '../sandbox/sandboxApi';
import type { FailureEvent, FailureSink } from './reporter';

/** Where failure events go; `app/setupLocator.ts` chooses it. */
export const FAILURE_SINK = token<FailureSink>('FailureSink');

/** The sandbox keeps the events on its control API (`/errors`) and prints one line for each. */
export const sandboxFailureSink: FailureSink = (event) => {
  void sandboxPost('/errors', event).catch(() => {
    // A report that cannot be sent is dropped: reporting never troubles the user.
  });
};

type SdkLoader = () => Promise<{ createSentrySink(options: { dsn: string; release: string }): FailureSink }>;

// A build without a DSN leaves the SDK out altogether: the offline copy of the app does not fetch it.
const sdkLoader: SdkLoader | null = import.meta.env.VITE_SENTRY_DSN ? () => import('./sentrySink') : null;

/** How many events wait for the crash-reporting SDK while it loads. */
const WAITING_KEPT = 20;

/**
 * The crash-reporting service. Its SDK is fetched with the first failure, never at start-up, and the
 * events met meanwhile are sent once it is in; if it cannot be fetched (offline) they are dropped and the
 * next failure tries again.
 */
export function lazySentrySink(options: { dsn: string; release: string }, load: SdkLoader | null = sdkLoader): FailureSink {
  if (!load) return () => {};
  let loaded: Promise<FailureSink> | null = null;
  const waiting: FailureEvent[] = [];
  return (event) => {
    if (waiting.length < WAITING_KEPT) waiting.push(event);
    loaded ??= load().then((m) => m.createSentrySink(options));
    loaded.then(
      (send) => {
        for (const next of waiting.splice(0)) {
          try {
            send(next);
          } catch {
            // A failing SDK must not raise a rejection of its own, which would be reported again.
          }
        }
      },
      () => {
        loaded = null;
        waiting.length = 0;
      },
    );
  };
}
