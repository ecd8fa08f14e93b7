import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { ListVirtualizer } from './useMeasuredRows';

/**
 * A list moving faster than this many of its screens a second draws the rows that come in as blank
 * cards; under the lower speed, or once it stops, they are filled a few a frame. Nobody reads a row
 * that crosses the screen in a quarter of a second, and a slow phone keeps its frames short.
 */
const FAST_SCREENS_A_SECOND = 4;
const SLOW_SCREENS_A_SECOND = 1.5;
/** No scroll for this long means the list has stopped. */
const STOPPED_AFTER_MS = 120;
/** Blank cards filled in a frame, nearest to the screen first. */
const FILLED_A_FRAME = 1;

export interface FlingOptions {
  /** Whether the list draws blank cards at all (a placeholder given, one column). */
  on: boolean;
  /** The element the list scrolls in; null for the window. */
  scroller: (() => HTMLElement | null) | null;
  /** Whether the list's screen is the one on top. */
  shown: RefObject<boolean>;
}

/**
 * The speed of a list, from its scroll events: whether it is flung (`fast` keeps its state between
 * the two speeds) and a redraw when it slows. `ownScroll` tells it of a scroll the list makes itself,
 * which is a jump, not a fling.
 */
export function useFling({ on, scroller, shown }: FlingOptions) {
  const motion = useRef({ at: 0, offset: 0, fast: false, timer: 0 });
  const [, redraw] = useState(0);
  const windowed = scroller === null;
  const ownScroll = () => {
    motion.current.at = 0;
  };

  useEffect(() => {
    if (!on) return;
    const target: HTMLElement | Window | null = windowed ? window : scroller();
    if (!target) return;
    const m = motion.current;
    const offsetOf = () => (windowed ? window.scrollY : (target as HTMLElement).scrollTop);
    const screen = () => (windowed ? window.innerHeight : (target as HTMLElement).clientHeight) || 1;
    const stop = () => {
      m.timer = 0;
      if (!m.fast) return;
      m.fast = false;
      redraw((n) => n + 1);
    };
    const onScroll = () => {
      // The window moving under a covered screen belongs to the screen on top.
      if (!shown.current) return;
      const now = performance.now();
      const offset = offsetOf();
      const since = now - m.at;
      // From rest (a jump, a restored place) the list is slow whatever the distance.
      const speed = since > STOPPED_AFTER_MS ? 0 : (Math.abs(offset - m.offset) / Math.max(since, 1)) * 1000;
      m.at = now;
      m.offset = offset;
      const was = m.fast;
      m.fast = speed > screen() * (m.fast ? SLOW_SCREENS_A_SECOND : FAST_SCREENS_A_SECOND);
      if (was && !m.fast) redraw((n) => n + 1);
      window.clearTimeout(m.timer);
      m.timer = m.fast ? window.setTimeout(stop, STOPPED_AFTER_MS) : 0;
    };
    m.at = 0;
    m.offset = offsetOf();
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.clearTimeout(m.timer);
    };
  }, [on, windowed, scroller, shown]);

  return { isFast: () => motion.current.fast, redraw: () => redraw((n) => n + 1), ownScroll };
}

export type Fling = ReturnType<typeof useFling>;

/** What a draw left: the rows it drew whole and the slots of its blank cards. */
class LastDraw {
  whole = new Set<number>();
  slots = new Map<number, number>();

  keep(whole: Set<number>, slots: Map<number, number>): void {
    this.whole = whole;
    this.slots = slots;
  }
}

export interface BlankCardsOptions {
  on: boolean;
  virtualizer: ListVirtualizer;
  fling: Fling;
  /** The item holding the focus, always drawn whole. */
  focused: number | null;
}

/**
 * Which rows of this draw are drawn whole and which as blank cards, and in what order. The rows drawn
 * whole at the last draw stay whole; a row coming in is whole unless the list is fast, and the blank
 * cards are filled a few a frame once it is slow.
 */
export function useBlankCards({ on, virtualizer, fling, focused }: BlankCardsOptions) {
  // The last draw: the rows it drew whole and the slots of its blank cards. Read while drawing and
  // written once the draw is on screen, it never asks for a draw itself.
  const [previous] = useState(() => new LastDraw());

  const virtualRows = virtualizer.getVirtualItems();
  const drawWhole = new Set<number>();
  if (on) {
    const fast = fling.isFast();
    const middle = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0) / 2;
    const waiting: VirtualItem[] = [];
    for (const row of virtualRows) {
      if (previous.whole.has(row.index) || row.index === focused) drawWhole.add(row.index);
      else if (previous.slots.has(row.index)) waiting.push(row);
      else if (!fast) drawWhole.add(row.index);
    }
    if (!fast) {
      const distance = (row: VirtualItem) => Math.abs(row.start + row.size / 2 - middle);
      for (const row of waiting.sort((a, b) => distance(a) - distance(b)).slice(0, FILLED_A_FRAME)) drawWhole.add(row.index);
    }
  }
  const blanksLeft = on && drawWhole.size < virtualRows.length;
  // A blank card keeps its element while the list moves: each one has a slot, and a row coming in
  // takes the slot of one that left, so a fling moves elements instead of making and dropping them.
  // The blanks come after the whole rows, in the order of their slots: their place on the page is
  // their transform, and they have nothing to read.
  const slots = new Map<number, number>();
  let rowsDrawn = virtualRows;
  if (blanksLeft) {
    const taken = new Set<number>();
    const incoming: number[] = [];
    for (const row of virtualRows) {
      if (drawWhole.has(row.index)) continue;
      const slot = previous.slots.get(row.index);
      if (slot === undefined) incoming.push(row.index);
      else {
        slots.set(row.index, slot);
        taken.add(slot);
      }
    }
    let free = 0;
    for (const index of incoming) {
      while (taken.has(free)) free++;
      slots.set(index, free);
      taken.add(free);
    }
    rowsDrawn = [
      ...virtualRows.filter((row) => drawWhole.has(row.index)),
      ...virtualRows.filter((row) => !drawWhole.has(row.index)).sort((a, b) => slots.get(a.index)! - slots.get(b.index)!),
    ];
  }
  useLayoutEffect(() => {
    if (!on) return;
    previous.keep(drawWhole, slots);
  });
  // Blank cards left once the list is slow are filled on the next frames.
  useEffect(() => {
    if (!blanksLeft || fling.isFast()) return;
    const frame = requestAnimationFrame(fling.redraw);
    return () => cancelAnimationFrame(frame);
  });

  return {
    rows: rowsDrawn,
    /** The blank card's slot of a row drawn as one; undefined for a row drawn whole. */
    blankSlot: (index: number): number | undefined => (on && !drawWhole.has(index) ? slots.get(index) : undefined),
  };
}
