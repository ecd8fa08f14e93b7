/**
 * How the screen changes when another becomes the top of the stack: a cross-fade of 250 ms of the
 * content areas only (each screen's main landmark). The bars (app bar, bottom bar, rail) never move:
 * the incoming screen's bars stand at once where the outgoing one's stood. The outgoing content stays
 * on screen under the incoming one and fades out as it fades in, so no frame shows neither. Only
 * opacity moves: a transform would make the box the frame of its fixed parts (the floating buttons),
 * which would ride along with it. The first screen after a start, and every change when the system
 * asks for reduced motion, comes without one.
 */
export const SCREEN_ENTER_MS = 250;
const EASING = 'cubic-bezier(0, 0, 0.2, 1)';

let firstShown = false;

/**
 * The incoming and the outgoing screen start their halves of a change in effects of their own, which
 * a busy phone can run frames apart: the later one then ran behind, and the content drawn dipped
 * below whole. Both halves of one change are set to start at the same moment of the timeline.
 */
let changeStartedAt: number | null = null;
const SAME_CHANGE_MS = 120;

function startTogether(animation: Animation): Animation {
  const now = document.timeline?.currentTime;
  if (typeof now !== 'number') return animation;
  if (changeStartedAt === null || now - changeStartedAt > SAME_CHANGE_MS) changeStartedAt = now;
  animation.startTime = changeStartedAt;
  return animation;
}

/** Whether the system asks for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a change of screen now plays its cross-fade (and so keeps the outgoing screen meanwhile). */
export function screenChangeMoves(): boolean {
  return firstShown && !prefersReducedMotion();
}

/** The part of a screen that moves: its content area, or the whole box of a screen without one. */
function contentOf(element: HTMLElement): HTMLElement {
  return element.querySelector('main, [data-screen-content]') ?? element;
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
  const content = contentOf(element);
  if (prefersReducedMotion() || typeof content.animate !== 'function') return null;
  // A screen uncovered by a back starts a little less faded: the eye already knows it.
  const from = direction === 'forward' ? 0 : 0.3;
  return startTogether(
    content.animate([{ opacity: from }, { opacity: 1 }], {
      duration: SCREEN_ENTER_MS,
      easing: EASING,
      id: `screen-enter-${direction}`,
    }),
  );
}

/** Fades out the content of `element`, the screen that has just left the top, under the incoming one. */
export function leaveScreen(element: HTMLElement): Animation | null {
  const content = contentOf(element);
  if (typeof content.animate !== 'function') return null;
  return startTogether(
    content.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: SCREEN_ENTER_MS,
      easing: EASING,
      fill: 'forwards',
      id: 'screen-leave',
    }),
  );
}

/** @internal For tests: the next screen counts as the first after a start again. */
export function resetScreenMotion(): void {
  firstShown = false;
  changeStartedAt = null;
}
