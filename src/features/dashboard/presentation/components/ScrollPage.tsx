import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePullToRefresh } from '../../../../ui/PullToRefresh';
import { ScrollerContext } from '../../../../ui/VirtualList';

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
  const { handlers, indicator } = usePullToRefresh(onRefresh, () => (scroller.current?.scrollTop ?? 0) <= 0);

  const onScroll = () => {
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
