import { useEffect, useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent, type RefObject } from 'react';
import type { ListVirtualizer } from './useMeasuredRows';

/** How long a row reached by the keyboard is kept in view while the rows around it are measured. */
const REVEAL_FOR_MS = 1000;
const USER_MOVES = ['wheel', 'touchstart', 'pointerdown'] as const;

const FOCUSABLE = 'button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea';

/** The first element of a row that takes the focus. */
const focusable = (row: Element | null | undefined) => row?.querySelector<HTMLElement>(FOCUSABLE) ?? null;

export interface RowFocusOptions {
  listRef: RefObject<HTMLDivElement | null>;
  virtualizer: ListVirtualizer;
  /** Items in the list, and side by side in a row. */
  count: number;
  columns: number;
  /** The element the list scrolls in; null for the window. */
  scroller: (() => HTMLElement | null) | null;
  /** Told which item holds the focus (null once it left the list), so that its row stays drawn. */
  setFocused: (index: number | null) => void;
}

/**
 * Tab and the arrow keys (Control+Home and Control+End too) move the focus row by row, drawing the
 * next row first when it is off screen; a focused row is brought whole between the top bar and the
 * bottom. Gives the list's handlers.
 */
export function useRowFocus({ listRef, virtualizer, count, columns, scroller, setFocused }: RowFocusOptions) {
  const pendingFocus = useRef<number | null>(null);
  const revealing = useRef<{ index: number; until: number } | null>(null);
  const windowed = scroller === null;

  /** Scrolls just enough for a row to show whole between the sticky top bar and the bottom. */
  const bringIntoView = (row: HTMLElement) => {
    const box = row.getBoundingClientRect();
    const area = scroller?.()?.getBoundingClientRect();
    const bar = listRef.current?.closest('[data-screen]')?.querySelector('header') ?? document.querySelector('header');
    const top = windowed ? (bar?.getBoundingClientRect().bottom ?? 0) : (area?.top ?? 0);
    const bottom = windowed ? window.innerHeight : (area?.bottom ?? window.innerHeight);
    const by = box.top < top ? box.top - top : box.bottom > bottom ? Math.min(box.bottom - bottom, box.top - top) : 0;
    if (by === 0) return;
    if (windowed) window.scrollBy(0, by);
    else scroller?.()?.scrollBy(0, by);
  };

  // The rows drawn around a row reached by the keyboard are measured after it took the focus and may
  // push it out of view: for a moment it is brought back after every draw.
  useLayoutEffect(() => {
    const reveal = revealing.current;
    if (!reveal) return;
    if (performance.now() > reveal.until) {
      revealing.current = null;
      return;
    }
    const row = listRef.current?.querySelector<HTMLElement>(`[aria-posinset="${reveal.index + 1}"]`);
    if (row) bringIntoView(row);
  });

  // The user moving the page ends it.
  useEffect(() => {
    const stop = () => {
      revealing.current = null;
    };
    for (const type of USER_MOVES) window.addEventListener(type, stop, { capture: true, passive: true });
    return () => {
      for (const type of USER_MOVES) window.removeEventListener(type, stop, true);
    };
  }, []);

  // A row asked for by the keyboard takes the focus once it is drawn.
  useEffect(() => {
    const index = pendingFocus.current;
    if (index === null) return;
    const row = listRef.current?.querySelector(`[aria-posinset="${index + 1}"]`);
    const target = focusable(row);
    if (target) {
      pendingFocus.current = null;
      target.focus();
    }
  });

  const moveFocus = (from: number, to: number) => {
    if (to < 0 || to >= count) return false;
    const rowIndex = Math.floor(to / columns);
    revealing.current = { index: to, until: performance.now() + REVEAL_FOR_MS };
    const row = listRef.current?.querySelector(`[aria-posinset="${to + 1}"]`);
    const target = focusable(row);
    if (target) {
      target.focus();
      return true;
    }
    // Drawn at once as the focused row, then focused (which brings it into view) after the draw.
    pendingFocus.current = to;
    setFocused(to);
    virtualizer.scrollToIndex(rowIndex, { align: from < to ? 'end' : 'start' });
    return true;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[aria-posinset]');
    if (!row || !listRef.current?.contains(row)) return;
    const index = Number(row.getAttribute('aria-posinset')) - 1;
    const inRow = [...row.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = inRow[0] === event.target;
    const last = inRow[inRow.length - 1] === event.target;
    let to: number | null = null;
    if (event.key === 'Tab' && !event.shiftKey && last && index < count - 1) to = index + 1;
    else if (event.key === 'Tab' && event.shiftKey && first && index > 0) to = index - 1;
    else if (event.key === 'ArrowDown') to = index + columns;
    else if (event.key === 'ArrowUp') to = index - columns;
    else if (event.key === 'Home' && event.ctrlKey) to = 0;
    else if (event.key === 'End' && event.ctrlKey) to = count - 1;
    if (to !== null && moveFocus(index, Math.max(0, Math.min(count - 1, to)))) event.preventDefault();
  };

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[aria-posinset]');
    if (!row) return;
    const index = Number(row.getAttribute('aria-posinset')) - 1;
    setFocused(index);
    bringIntoView(row);
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!listRef.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  return { onKeyDown, onFocus, onBlur };
}
