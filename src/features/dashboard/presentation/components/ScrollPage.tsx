import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const PULL_THRESHOLD = 70;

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
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);
  const frame = useRef(0);

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => setScrollTop(scroller.current?.scrollTop ?? 0));
  };
  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0]!;
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    if (start.current === null) return;
    const touch = event.touches[0]!;
    const distance = touch.clientY - start.current.y;
    const sideways = Math.abs(touch.clientX - start.current.x);
    // A sideways swipe moves to the next page; it is not a pull. A few pixels of jitter decide nothing.
    if (sideways > 10 && sideways > Math.abs(distance)) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(distance > 0 ? Math.min(distance, PULL_THRESHOLD * 1.6) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull * 0.6;
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <Box sx={{ height: shown, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: pull ? 'none' : 'height 150ms' }}>
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={28}
            color="secondary"
            aria-label="Actualizando"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        )}
      </Box>
      <ScrollTop.Provider value={scrollTop}>{children}</ScrollTop.Provider>
      {/* Room for the floating button under the last chart. */}
      <Box sx={{ height: 70 }} />
    </Box>
  );
}
