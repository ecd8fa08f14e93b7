import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement as measureDefault,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  elementScroll,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { ScreenEntryContext } from '../platform/navigation';

/**
 * The element a list scrolls in, for a list inside a box that scrolls on its own (the dashboard
 * pages); without it a list scrolls with the window.
 */
export const ScrollerContext = createContext<(() => HTMLElement | null) | null>(null);

/**
 * Row sizes measured by the lists of screens that were unmounted deep in the stack, by screen and
 * list, so that a screen rebuilt on the way back lays its rows out as before and its scroll position
 * lands on the same rows.
 */
const keptMeasurements = new Map<string, VirtualItem[]>();
const KEPT_LISTS = 40;

/** How long a row reached by the keyboard is kept in view while the rows around it are measured. */
const REVEAL_FOR_MS = 1000;
const USER_MOVES = ['wheel', 'touchstart', 'pointerdown'] as const;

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

function keep(key: string, items: VirtualItem[]): void {
  keptMeasurements.delete(key);
  keptMeasurements.set(key, items);
  // The oldest go first; a screen that is never returned to leaves nothing for long.
  while (keptMeasurements.size > KEPT_LISTS) keptMeasurements.delete(keptMeasurements.keys().next().value!);
}

type AnyVirtualizer = Virtualizer<Element, HTMLElement>;

/**
 * A hidden screen's rows measure 0 high: their last real size is kept instead, so a list under the
 * top screen does not decide that every row fits on screen.
 */
function measureShown(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: AnyVirtualizer): number {
  if (element.getClientRects().length === 0) {
    const index = Number(element.dataset.index);
    const known = instance.measurementsCache[index];
    return known ? known.size : instance.options.estimateSize(index);
  }
  return measureDefault(element, entry, instance);
}

interface Props<T> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  /**
   * A row's expected height, before it is measured: its margins included, the gap not. Every row
   * measured at another height moves all the rows below it, which the list lays out again: on a
   * quick scroll through a long list, an estimate that matches the usual row saves that work.
   */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => string | number;
  /** Items side by side in a row (a grid); each item is still one entry of the list. */
  columns?: number;
  /** Space between rows and between columns, in pixels. */
  gap?: number;
  /** Rows drawn beyond the screen at each end. */
  overscan?: number;
  /**
   * What a row coming in during a fast fling is drawn as until the list slows, given the height the
   * list expects for it (its gap left out); without it every row is drawn whole at once. One-column
   * lists only.
   */
  placeholder?: (height: number) => ReactNode;
}

/** A blank list card of the height given, for `placeholder`; the card's own 8 px margins above and below are in that height. */
export const blankCard = (height: number) => <div className="list-card virtual-placeholder" style={{ height: Math.max(0, height - 16) }} />;

interface CellProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

/**
 * One item's content, drawn again only when its item, place or drawing changes: a scroll redraws the
 * list, not the rows already on screen (give `renderItem` a stable identity for that).
 */
const Cell = memo(function Cell({ item, index, render }: CellProps) {
  return render(item as never, index);
});

/** The first element of a row that takes the focus. */
const focusable = (row: Element | null | undefined) =>
  row?.querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea') ?? null;

/**
 * A list that draws only the rows on screen (and a few beyond), however long it is. Each item is a
 * list entry with its place and the list's size, so a screen reader tells where it is; Tab and the
 * arrow keys move the focus row by row, drawing the next row first when it is off screen; the focused
 * row stays drawn while scrolled away. Rows are measured as drawn, so they may be of any height.
 */
export function VirtualList<T>({
  items,
  label,
  estimateSize,
  renderItem,
  getKey,
  columns = 1,
  gap = 0,
  overscan = 4,
  placeholder,
}: Props<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useContext(ScrollerContext);
  const place = useContext(ScreenEntryContext);
  const entryKey = place?.entry.key;
  // A list on a covered screen must not move the window, which belongs to the screen on top.
  const shown = useRef(true);
  shown.current = place?.isTop ?? true;
  const keptKey = entryKey === undefined ? null : `${entryKey}|${label}`;
  const [margin, setMargin] = useState(0);
  // The row holding the focus is drawn wherever the list is scrolled.
  const [focused, setFocused] = useState<number | null>(null);
  const pendingFocus = useRef<number | null>(null);
  const revealing = useRef<{ index: number; until: number } | null>(null);
  const rows = Math.ceil(items.length / columns);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const keepRow = focused === null ? null : Math.floor(focused / columns);
      if (keepRow === null || keepRow >= range.count || shown.includes(keepRow)) return shown;
      return [...shown, keepRow].sort((a, b) => a - b);
    },
    [columns, focused],
  );

  const [initial] = useState(() => (keptKey ? keptMeasurements.get(keptKey) : undefined));
  // Set once the virtualizer has taken the window (its first layout effect, declared before ours).
  const attached = useRef(false);
  const windowed = scroller === null;
  // Both keep their identity while only the scroll position changes: the virtualizer lays out every
  // row again when the key reader changes, which costs a pass over the whole list per frame.
  // The keys are made once per list: the virtualizer reads the key of every row below the one it
  // has just measured, and a key made anew each time costs a string and its hashing per row.
  const keys = useMemo(() => (getKey && columns === 1 ? items.map(getKey) : null), [getKey, items, columns]);
  const getItemKey = useCallback((i: number) => keys![i]!, [keys]);
  const estimate = useCallback(() => estimateSize + gap, [estimateSize, gap]);
  // The speed of the list, from its scroll events; `fast` keeps its state between the two speeds.
  const motion = useRef({ at: 0, offset: 0, fast: false, timer: 0 });
  const [, redraw] = useState(0);
  // A scroll the list makes itself (to a row, or to keep the rows in view still) is a jump, not a fling.
  const ownScroll = () => {
    motion.current.at = 0;
  };
  // The virtualizer redraws the list itself on scroll; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, HTMLElement>({
    count: rows,
    estimateSize: estimate,
    overscan,
    scrollMargin: margin,
    rangeExtractor,
    getItemKey: keys ? getItemKey : undefined,
    initialMeasurementsCache: initial,
    measureElement: measureShown,
    // Rows come with React's next draw rather than inside each scroll event, so a quick fling
    // batches its changes instead of drawing the list once per event.
    useFlushSync: false,
    ...(windowed
      ? {
          getScrollElement: () => window as unknown as Element,
          observeElementRect: observeWindowRect as unknown as AnyVirtualizer['options']['observeElementRect'],
          observeElementOffset: observeWindowOffset as unknown as AnyVirtualizer['options']['observeElementOffset'],
          scrollToFn: ((offset, options, instance) => {
            if (!shown.current) return;
            // The virtualizer writes from where it last saw the page: when it mounts (to stay there)
            // and when a row above the view is measured anew (to keep the rows in view still). The
            // page may have moved since without the list having heard yet (a fling under way, a
            // scroll made while the list was being drawn), and such a write would undo the user's
            // scroll: the first one is left out and a correction is made from where the page is.
            if (!options.behavior && !attached.current) return;
            if (!options.behavior && options.adjustments) window.scrollBy(0, options.adjustments);
            else windowScroll(offset, options, instance as never);
            ownScroll();
          }) as AnyVirtualizer['options']['scrollToFn'],
          initialOffset: () => window.scrollY,
        }
      : {
          getScrollElement: () => scroller(),
          scrollToFn: ((offset, options, instance) => {
            elementScroll(offset, options, instance as never);
            ownScroll();
          }) as AnyVirtualizer['options']['scrollToFn'],
        }),
  });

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

  // Where the list starts in what scrolls: what lies above it (a header, a stamp) moves it, so it is
  // read after every draw; it sets the state only when it moved. Reading it makes the browser lay the
  // page out at once, so during a scroll (when only the list's own rows change) it waits for the
  // draw that comes when the scroll stops.
  const scrolling = virtualizer.isScrolling;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (scrolling || !list || list.getClientRects().length === 0) return;
    const top = list.getBoundingClientRect().top;
    const box = scroller?.();
    const offset = box ? top - box.getBoundingClientRect().top + box.scrollTop : top + window.scrollY;
    const next = Math.round(offset);
    if (next !== margin) setMargin(next);
  });

  useLayoutEffect(() => {
    attached.current = true;
  }, []);

  useEffect(() => {
    if (!keptKey) return;
    return () => keep(keptKey, virtualizer.measurementsCache.slice());
  }, [keptKey, virtualizer]);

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
    if (to < 0 || to >= items.length) return false;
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
    const inRow = [...row.querySelectorAll<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"]), input, select, textarea')];
    const first = inRow[0] === event.target;
    const last = inRow[inRow.length - 1] === event.target;
    let to: number | null = null;
    if (event.key === 'Tab' && !event.shiftKey && last && index < items.length - 1) to = index + 1;
    else if (event.key === 'Tab' && event.shiftKey && first && index > 0) to = index - 1;
    else if (event.key === 'ArrowDown') to = index + columns;
    else if (event.key === 'ArrowUp') to = index - columns;
    else if (event.key === 'Home' && event.ctrlKey) to = 0;
    else if (event.key === 'End' && event.ctrlKey) to = items.length - 1;
    if (to !== null && moveFocus(index, Math.max(0, Math.min(items.length - 1, to)))) event.preventDefault();
  };

  const onFocus = (event: React.FocusEvent<HTMLElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[aria-posinset]');
    if (!row) return;
    const index = Number(row.getAttribute('aria-posinset')) - 1;
    setFocused(index);
    bringIntoView(row);
  };
  const onBlur = (event: React.FocusEvent<HTMLElement>) => {
    if (!listRef.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  const blanks = placeholder !== undefined && columns === 1;
  useEffect(() => {
    if (!blanks) return;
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
  }, [blanks, windowed, scroller]);
  // The rows drawn whole at the last draw stay whole; a row coming in is whole unless the list is
  // fast, and the blank cards are filled a few a frame once it is slow.
  const whole = useRef(new Set<number>());
  const blankSlots = useRef(new Map<number, number>());

  const virtualRows = virtualizer.getVirtualItems();
  const drawWhole = new Set<number>();
  if (blanks) {
    const fast = motion.current.fast;
    const middle = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0) / 2;
    const waiting: VirtualItem[] = [];
    for (const row of virtualRows) {
      if (whole.current.has(row.index) || row.index === focused) drawWhole.add(row.index);
      else if (blankSlots.current.has(row.index)) waiting.push(row);
      else if (!fast) drawWhole.add(row.index);
    }
    if (!fast) {
      const distance = (row: VirtualItem) => Math.abs(row.start + row.size / 2 - middle);
      for (const row of waiting.sort((a, b) => distance(a) - distance(b)).slice(0, FILLED_A_FRAME)) drawWhole.add(row.index);
    }
  }
  const blanksLeft = blanks && drawWhole.size < virtualRows.length;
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
      const slot = blankSlots.current.get(row.index);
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
    if (!blanks) return;
    whole.current = drawWhole;
    blankSlots.current = slots;
  });
  // Blank cards left once the list is slow are filled on the next frames.
  useEffect(() => {
    if (!blanksLeft || motion.current.fast) return;
    const frame = requestAnimationFrame(() => redraw((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  const scrollMargin = virtualizer.options.scrollMargin;
  // Plain elements; only the place is written inline (a style class per scroll position would fill
  // the style sheet). A one-column list's row box is its list entry, one element fewer per row.
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className="virtual-list"
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rowsDrawn.map((row) => {
        const start = row.index * columns;
        const place = { transform: `translateY(${row.start - scrollMargin}px)`, paddingBottom: gap || undefined };
        const entry = (index: number) => ({ role: 'listitem', 'aria-setsize': items.length, 'aria-posinset': index + 1 });
        const cells = items.slice(start, start + columns);
        if (blanks && !drawWhole.has(row.index))
          return (
            <div key={`blank-${slots.get(row.index)}`} data-index={row.index} className="virtual-row" style={place} {...entry(start)}>
              {placeholder!(row.size - gap)}
            </div>
          );
        return (
          <div
            key={row.key as string | number}
            data-index={row.index}
            ref={virtualizer.measureElement}
            {...(columns === 1
              ? { className: 'virtual-row', style: place, ...entry(start) }
              : {
                  className: 'virtual-row virtual-grid',
                  style: { ...place, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap },
                })}
          >
            {columns === 1 ? (
              <Cell item={cells[0]} index={start} render={renderItem} />
            ) : (
              cells.map((item, i) => (
                <div key={getKey ? getKey(item, start + i) : start + i} {...entry(start + i)}>
                  <Cell item={item} index={start + i} render={renderItem} />
                </div>
              ))
            )}
          </div>
        );
      })}
    </div>
  );
}
