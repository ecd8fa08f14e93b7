import { createContext, memo, useContext, useRef, useState, type ReactNode } from 'react';
import { ScreenEntryContext } from '../platform/navigation';
import { useBlankCards, useFling } from './useBlankCards';
import { useMeasuredRows } from './useMeasuredRows';
import { useRowFocus } from './useRowFocus';

/**
 * The element a list scrolls in, for a list inside a box that scrolls on its own (the dashboard
 * pages); without it a list scrolls with the window.
 */
export const ScrollerContext = createContext<(() => HTMLElement | null) | null>(null);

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

/**
 * A list that draws only the rows on screen (and a few beyond), however long it is. Each item is a
 * list entry with its place and the list's size, so a screen reader tells where it is; Tab and the
 * arrow keys move the focus row by row, drawing the next row first when it is off screen; the focused
 * row stays drawn while scrolled away. Rows are measured as drawn, so they may be of any height.
 * Its parts: the measuring (`useMeasuredRows`), the keyboard and the focus (`useRowFocus`), and the
 * blank cards of a fling (`useBlankCards`).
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
  // Set while drawing: rows measured in this draw's commit (before any effect) already see it.
  // eslint-disable-next-line react-hooks/refs
  shown.current = place?.isTop ?? true;
  // The row holding the focus is drawn wherever the list is scrolled.
  const [focused, setFocused] = useState<number | null>(null);
  const blanks = placeholder !== undefined && columns === 1;
  const fling = useFling({ on: blanks, scroller, shown });
  const virtualizer = useMeasuredRows({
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
    keptKey: entryKey === undefined ? null : `${entryKey}|${label}`,
    onOwnScroll: fling.ownScroll,
  });
  const { onKeyDown, onFocus, onBlur } = useRowFocus({ listRef, virtualizer, count: items.length, columns, scroller, setFocused });
  const { rows: rowsDrawn, blankSlot } = useBlankCards({ on: blanks, virtualizer, fling, focused });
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
        const slot = blankSlot(row.index);
        if (slot !== undefined)
          return (
            <div key={`blank-${slot}`} data-index={row.index} className="virtual-row" style={place} {...entry(start)}>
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
