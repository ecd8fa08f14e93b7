import { token } from '../../core/registry';
import { sandboxPost } from '../sandbox/sandboxApi';
import type { FailureEvent, FailureSink } from './reporter';

/** Where failure events go; `app/setupLocator.ts` chooses it. */
export const FAILURE_SINK = token<FailureSink>('FailureSink');

/** How many events wait for the connection, or for the crash-reporting SDK while it loads. */
const WAITING_KEPT = 20;

/** Runs `then` the next time the connection comes back; once, however often it is asked meanwhile. */
function whenOnlineAgain(): (then: () => void) => void {
  let listening = false;
  return (then) => {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener(
      'online',
      () => {
        listening = false;
        then();
      },
      { once: true },
    );
  };
}

/**
 * The sandbox keeps the events on its control API (`/errors`) and prints one line for each. An event
 * that could not be sent (no connection) waits in memory and goes when the connection is back.
 */
export function createSandboxFailureSink(post: (event: FailureEvent) => Promise<unknown>): FailureSink {
  const unsent: FailureEvent[] = [];
  const onOnline = whenOnlineAgain();
  const send = (event: FailureEvent) => {
    post(event).catch(() => {
      if (unsent.length < WAITING_KEPT) unsent.push(event);
      onOnline(() => unsent.splice(0).forEach(send));
    });
  };
  return send;
}

export const sandboxFailureSink: FailureSink = createSandboxFailureSink((event) => sandboxPost('/errors', event));

type SdkLoader = () => Promise<{ createSentrySink(options: { dsn: string; release: string }): FailureSink }>;

// A build without a DSN leaves the SDK out altogether: the offline copy of the app does not fetch it.
const sdkLoader: SdkLoader | null = import.meta.env.VITE_SENTRY_DSN ? () => import('./sentrySink') : null;

/**
 * The crash-reporting service. Its SDK is fetched with the first failure, never at start-up, and the
 * events met meanwhile are sent once it is in; if it cannot be fetched (offline) they wait, and the
 * fetch is tried again when the connection is back or with the next failure. Once in, the SDK keeps
 * what it cannot send on the device and sends it when it can.
 */
export function lazySentrySink(options: { dsn: string; release: string }, load: SdkLoader | null = sdkLoader): FailureSink {
  if (!load) return () => {};
  let loaded: Promise<FailureSink> | null = null;
  const waiting: FailureEvent[] = [];
  const onOnline = whenOnlineAgain();
  const flush = () => {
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
        onOnline(flush);
      },
    );
  };
  return (event) => {
    if (waiting.length < WAITING_KEPT) waiting.push(event);
    flush();
  };
}
