/**
 * How a screen comes in when it becomes the top of the stack: a fade-through of 250 ms on the
 * screen's box. Only opacity moves: a transform on the box would make it the frame of its fixed
 * parts (the bottom bar, the floating buttons), which would ride along with it for the time of the
 * move. The first screen after a start, and every screen when the system asks for reduced motion,
 * appears without one.
 */
export const SCREEN_ENTER_MS = 250;
const EASING = 'cubic-bezier(0, 0, 0.2, 1)';

let firstShown = false;

/** Whether the system asks for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Plays the entrance on `element`, a screen that has just become the top one: `direction` says
 * whether it was opened (forward) or uncovered by a back (backward). Returns the animation, if any.
 */
export function enterScreen(element: HTMLElement, direction: 'forward' | 'backward'): Animation | null {
  if (!firstShown) {
    firstShown = true;
    return null;
  }
  if (prefersReducedMotion() || typeof element.animate !== 'function') return null;
  // A screen uncovered by a back starts a little less faded: the eye already knows it.
  const from = direction === 'forward' ? 0 : 0.3;
  return element.animate([{ opacity: from }, { opacity: 1 }], {
    duration: SCREEN_ENTER_MS,
    easing: EASING,
    id: `screen-enter-${direction}`,
  });
}

/** For tests: the next screen counts as the first after a start again. */
export function resetScreenMotion(): void {
  firstShown = false;
}
