import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenEntryContext } from '../../../../platform/navigation';
import Box from '@mui/material/Box';
import { usePullToRefresh } from '../../../../ui/PullToRefresh';
import { ScrollerContext } from '../../../../ui/VirtualList';

/**
 * Where each page was scrolled to, by screen and page: a hidden box loses its scroll offset, and a
 * screen unmounted deep in the stack is built again on the way back.
 */
const keptScroll = new Map<string, number>();
const KEPT_PAGES = 40;

/** How far the page around a component has scrolled, for the collapsing headers. */
const ScrollTop = createContext(0);
export const useScrollTop = () => useContext(ScrollTop);

interface Props {
  /** Runs on a completed pull; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  label?: string;
}

/**
 * A page that scrolls on its own (the manager's pages sit side by side) and can always be pulled
 * down to refresh, even when its content is shorter than the screen.
 */
export function ScrollPage({ onRefresh, children, label }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const frame = useRef(0);
  const getScroller = useCallback(() => scroller.current, []);
  const place = useContext(ScreenEntryContext);
  const keptKey = place ? `${place.entry.key}|${label ?? ''}` : null;
  const isTop = place?.isTop ?? true;

  // Back on top (or built again): the page returns to where it was, once its content is tall enough.
  useLayoutEffect(() => {
    const box = scroller.current;
    const target = keptKey ? (keptScroll.get(keptKey) ?? 0) : 0;
    if (!isTop || !box || target === 0) return;
    let frame = 0;
    let tries = 0;
    const apply = () => {
      box.scrollTop = target;
      if (Math.abs(box.scrollTop - target) >= 1 && tries++ < 120) frame = requestAnimationFrame(apply);
    };
    apply();
    return () => cancelAnimationFrame(frame);
  }, [isTop, keptKey]);
  const { handlers, indicator } = usePullToRefresh(onRefresh, () => (scroller.current?.scrollTop ?? 0) <= 0);

  const onScroll = () => {
    const box = scroller.current;
    // A box being hidden reports 0; only a shown one says where the user left it.
    if (box && keptKey && box.getClientRects().length > 0) {
      keptScroll.delete(keptKey);
      keptScroll.set(keptKey, box.scrollTop);
      while (keptScroll.size > KEPT_PAGES) keptScroll.delete(keptScroll.keys().next().value!);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => setScrollTop(scroller.current?.scrollTop ?? 0));
  };

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      onScroll={onScroll}
      {...handlers}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {indicator}
      <ScrollerContext.Provider value={getScroller}>
        <ScrollTop.Provider value={scrollTop}>{children}</ScrollTop.Provider>
      </ScrollerContext.Provider>
      {/* Room for the floating button under the last chart. */}
      <Box sx={{ height: 70 }} />
    </Box>
  );
}
