import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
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

/**
 * Row sizes measured by the lists of screens that were unmounted deep in the stack, by screen and
 * list, so that a screen rebuilt on the way back lays its rows out as before and its scroll position
 * lands on the same rows.
 */
const keptMeasurements = new Map<string, VirtualItem[]>();
const KEPT_LISTS = 40;

function keep(key: string, items: VirtualItem[]): void {
  keptMeasurements.delete(key);
  keptMeasurements.set(key, items);
  // The oldest go first; a screen that is never returned to leaves nothing for long.
  while (keptMeasurements.size > KEPT_LISTS) keptMeasurements.delete(keptMeasurements.keys().next().value!);
}

export type ListVirtualizer = Virtualizer<Element, HTMLElement>;

/**
 * A hidden screen's rows measure 0 high: their last real size is kept instead, so a list under the
 * top screen does not decide that every row fits on screen.
 */
function measureShown(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
  if (element.getClientRects().length === 0) {
    const index = Number(element.dataset.index);
    const known = instance.measurementsCache[index];
    return known ? known.size : instance.options.estimateSize(index);
  }
  return measureDefault(element, entry, instance);
}

export interface MeasuredRowsOptions<T> {
  items: readonly T[];
  /** Items side by side in a row. */
  columns: number;
  estimateSize: number;
  gap: number;
  overscan: number;
  getKey?: (item: T, index: number) => string | number;
  /** The item holding the focus: its row is drawn wherever the list is scrolled. */
  focused: number | null;
  /** The list's element, whose place in what scrolls is read after each draw. */
  listRef: RefObject<HTMLDivElement | null>;
  /** The element the list scrolls in; null for the window. */
  scroller: (() => HTMLElement | null) | null;
  /** Whether the list's screen is the one on top: a covered screen never moves the window. */
  shown: RefObject<boolean>;
  /** The screen's entry and the list's name, under which its measurements outlive the screen; null for none. */
  keptKey: string | null;
  /** Told of each scroll the list makes itself (to a row, or to keep the rows in view still). */
  onOwnScroll: () => void;
}

/**
 * The virtualizer of a list: its rows measured as drawn (a hidden screen's keep their last size), the
 * list's place in what scrolls kept up to date, and the measurements kept for the screen's return.
 */
export function useMeasuredRows<T>({
  items,
  columns,
  estimateSize,
  gap,
  overscan,
  getKey,
  focused,
  listRef,
  scroller,
  shown,
  keptKey,
  onOwnScroll,
}: MeasuredRowsOptions<T>): ListVirtualizer {
  const [margin, setMargin] = useState(0);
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
          observeElementRect: observeWindowRect as unknown as ListVirtualizer['options']['observeElementRect'],
          observeElementOffset: observeWindowOffset as unknown as ListVirtualizer['options']['observeElementOffset'],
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
            onOwnScroll();
          }) as ListVirtualizer['options']['scrollToFn'],
          initialOffset: () => window.scrollY,
        }
      : {
          getScrollElement: () => scroller(),
          scrollToFn: ((offset, options, instance) => {
            elementScroll(offset, options, instance as never);
            onOwnScroll();
          }) as ListVirtualizer['options']['scrollToFn'],
        }),
  });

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

  return virtualizer;
}
