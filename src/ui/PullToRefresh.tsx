import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScrollerContext } from './VirtualList';

/** How far (in CSS pixels) a pull must travel before letting go refreshes. */
export const PULL_THRESHOLD = 70;

/**
 * The pull-down gesture: starts only when `isAtTop()` says the content is scrolled to its top, and a
 * sideways swipe (a page change, a carousel) is never taken for a pull.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, isAtTop: () => boolean) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0]!;
    start.current = !refreshing && isAtTop() ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (event: React.TouchEvent) => {
    if (start.current === null) return;
    const touch = event.touches[0]!;
    const distance = touch.clientY - start.current.y;
    const sideways = Math.abs(touch.clientX - start.current.x);
    // A few pixels of jitter decide nothing.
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

  return {
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
    indicator: <PullIndicator pull={pull} refreshing={refreshing} />,
  };
}

function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const shown = refreshing ? 48 : pull * 0.6;
  return (
    <Box
      aria-hidden={!refreshing}
      sx={{
        height: shown,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: pull ? 'none' : 'height 150ms',
      }}
    >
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
  );
}

interface Props {
  /** Runs on a completed pull; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Pull-to-refresh for a list that scrolls with the page. Works even when the content is shorter than
 * the screen; the page's own overscroll is held back so the browser does not reload the app instead.
 */
export function PullToRefresh({ onRefresh, children }: Props) {
  // A list in a pane of its own (beside a detail) is at its top when its pane is.
  const scroller = useContext(ScrollerContext);
  const { handlers, indicator } = usePullToRefresh(onRefresh, () => (scroller?.()?.scrollTop ?? window.scrollY) <= 0);

  useEffect(() => {
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorY;
    root.overscrollBehaviorY = 'contain';
    return () => {
      root.overscrollBehaviorY = before;
    };
  }, []);

  return (
    <Box {...handlers} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {indicator}
      {children}
    </Box>
  );
}
