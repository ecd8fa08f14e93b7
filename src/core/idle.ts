/**
 * Runs `task` once the page has drawn and has a moment to spare (at the latest after `timeoutMs`), so
 * that work which no screen waits for stays out of the way of the first frames.
 */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 1000));
}

/**
 * Runs `task` once the page's load event has fired (at once if it already has), `delayMs` later when
 * given, so that start-up work leaves the first screen's own requests alone.
 */
export function afterLoad(task: () => void, delayMs?: number): void {
  const run = delayMs === undefined ? task : () => void setTimeout(task, delayMs);
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || doc.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * Resolves once the frame after this call has been drawn, so that work the first frame of a screen
 * does not show (requests, analytics) leaves that frame alone. A page that draws no frames (hidden)
 * is not waited for longer than `timeoutMs`; that bound is generous, as a slow phone may take long
 * over a screen's first frame, and work run before it only makes it later.
 */
export function afterNextFrame(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    const hidden = (globalThis as { document?: Document }).document?.hidden === true;
    if (!frame || hidden) {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from the frame's callback runs after that frame's rendering.
    frame(() => setTimeout(resolve, 0));
    setTimeout(resolve, timeoutMs);
  });
}
