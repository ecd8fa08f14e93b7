import { HttpError } from '../platform/http';
import { stubFetch } from './fixtures';

/**
 * Plays a server that accepts every request and never answers, under fake timers: when, to the
 * second, the request gave up, and how. `null` when it was still waiting after `limitMs`.
 */
export async function givesUpAfter(request: () => Promise<unknown>, limitMs = 60_000): Promise<{ ms: number; kind: string } | null> {
  vi.useFakeTimers();
  try {
    stubFetch(
      (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    let outcome: { kind: string } | null = null;
    void request().then(
      () => (outcome = { kind: 'answer' }),
      (error: unknown) => (outcome = { kind: error instanceof HttpError ? error.kind : String(error) }),
    );
    for (let ms = 1000; ms <= limitMs; ms += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      if (outcome) return { ms, ...(outcome as { kind: string }) };
    }
    return null;
  } finally {
    vi.useRealTimers();
    stubFetch();
  }
}
