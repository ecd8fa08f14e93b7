// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_ENTER_MS, enterScreen, leaveScreen, resetScreenMotion, screenChangeMoves } from './motion';

/**
 * An empty box has no main landmark, so the entrance falls back to animating the box itself, on
 * this spy. The fake needs no more than `cancel`: `enterScreen` hands the animation back and at
 * most sets its `startTime`.
 */
function screenBox() {
  const element = document.createElement('div');
  const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
  element.animate = animate as unknown as HTMLElement['animate'];
  return { element, animate };
}

function reducedMotion(on: boolean) {
  // Matches only a query containing `reduce`, as the one in `prefersReducedMotion` does. It is a
  // plain assignment, so `afterEach` has to put the original back.
  window.matchMedia = vi.fn((query: string) => ({ matches: on && query.includes('reduce'), media: query }) as MediaQueryList);
}

describe('screen entrance', () => {
  const original = window.matchMedia;
  beforeEach(() => {
    // Whether a first screen was shown is module state that outlives a test; without the reset,
    // the next test's first `enterScreen` would already animate.
    resetScreenMotion();
    reducedMotion(false);
  });
  afterEach(() => {
    window.matchMedia = original;
  });

  it('draws the first screen after a start at once, fades in every later one within 200-300 ms', () => {
    const first = screenBox();
    expect(enterScreen(first.element, 'forward')).toBeNull();
    expect(first.animate).not.toHaveBeenCalled();

    for (const direction of ['forward', 'backward'] as const) {
      const next = screenBox();
      enterScreen(next.element, direction);
      expect(next.animate).toHaveBeenCalledTimes(1);
      const [frames, options] = next.animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions];
      expect(frames.at(-1)).toEqual({ opacity: 1 });
      // Forward starts at 0 and backward at 0.3, so one bound covers both.
      expect(Number(frames[0]!.opacity)).toBeLessThan(1);
      expect(options.duration).toBe(SCREEN_ENTER_MS);
      expect(SCREEN_ENTER_MS).toBeGreaterThanOrEqual(200);
      expect(SCREEN_ENTER_MS).toBeLessThanOrEqual(300);
      // Only opacity moves: a transform would carry the fixed bars along.
      expect(frames.every((f) => Object.keys(f).every((k) => k === 'opacity'))).toBe(true);
    }
  });

  it('moves the content area only, never the bars around it, and fades the outgoing one out to nothing', () => {
    // Uses up the first-screen exemption; otherwise the entrance below would return null and only
    // the leave would be recorded.
    enterScreen(screenBox().element, 'forward');
    const box = document.createElement('div');
    const bar = document.createElement('header');
    const main = document.createElement('main');
    box.append(bar, main);
    const moved: string[] = [];
    // All three elements record, so a moving bar or box would show up as an extra entry in
    // `moved`.
    for (const element of [box, bar, main])
      element.animate = ((frames: Keyframe[], options: KeyframeAnimationOptions) => {
        moved.push(`${element.tagName.toLowerCase()} ${String(options.id)} ${frames.map((f) => f.opacity).join('→')}`);
        return { cancel: () => {} } as unknown as Animation;
      }) as unknown as HTMLElement['animate'];
    enterScreen(box, 'forward');
    leaveScreen(box);
    expect(moved).toEqual(['main screen-enter-forward 0→1', 'main screen-leave 1→0']);
    expect(screenChangeMoves()).toBe(true);
  });

  it('moves nothing when the system asks for reduced motion', () => {
    // With the first screen already spent, the null below can come from reduced motion alone.
    enterScreen(screenBox().element, 'forward');
    reducedMotion(true);
    const next = screenBox();
    expect(enterScreen(next.element, 'forward')).toBeNull();
    expect(next.animate).not.toHaveBeenCalled();
    // Nor is the outgoing screen kept for a fade.
    expect(screenChangeMoves()).toBe(false);
  });
});
