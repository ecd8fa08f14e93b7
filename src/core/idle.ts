/**
 * Runs `task` once the page has drawn and has a moment to spare (at the latest after `timeoutMs`), so
 * that work which no screen waits for stays out of the way of the first frames.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 1000));
}
