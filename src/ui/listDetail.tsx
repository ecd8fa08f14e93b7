import { createContext, useContext } from 'react';
import { navigation } from '../platform/navigation';

/**
 * On an expanded window a list and the row it opened are drawn side by side (the screen stack lays
 * them out): the list in a pane at the left, the detail (or a placeholder) beside it. What a screen
 * drawn in one of the panes is told of it.
 */
export interface PaneInfo {
  pane: 'list' | 'detail';
  /** For the list pane: the detail shown beside it, by its route name and argument record. */
  opened: OpenedDetail | null;
  /**
   * For a list pane that is a screen of the stack with a detail above it: closes the detail, then
   * runs `then` from the list (the list's own back, a tab of the rail).
   */
  closeBeside?: (then: () => void) => void;
}

export interface OpenedDetail {
  name: string;
  args: unknown;
}

export const PaneContext = createContext<PaneInfo | null>(null);

/** The box the list pane scrolls in: the screen's lists scroll in it, not with the page. */
export const PaneScrollerContext = createContext<(() => HTMLElement | null) | null>(null);

/** The pane this screen is drawn in, or null on a window that shows one screen at a time. */
export function usePane(): PaneInfo | null {
  return useContext(PaneContext);
}

/** The detail opened beside this list, or null (no row opened, or one screen at a time). */
export function useOpenedBeside(): OpenedDetail | null {
  const pane = useContext(PaneContext);
  return pane?.pane === 'list' ? pane.opened : null;
}

/**
 * Whether `opened` is the screen `name` (any screen for null) opened with a record whose `field` is
 * `value` (compared as JSON).
 */
export function opens(opened: OpenedDetail | null, name: string | null, field: string, value: unknown): boolean {
  if (!opened || (name !== null && opened.name !== name)) return false;
  const args = opened.args;
  if (args === null || typeof args !== 'object') return false;
  return JSON.stringify((args as Record<string, unknown>)[field] ?? null) === JSON.stringify(value ?? null);
}

/** How long a back may take to land before the move after it is given up. */
const CLOSE_WAIT_MS = 2000;

/**
 * Closes the detail on top (one step back in the history), then runs `then` once the stack shows
 * the screen below it; when nothing can be popped, `then` runs at once.
 */
export function closeDetailThen(then: () => void): void {
  const stack = navigation.stack.get();
  const top = stack[stack.length - 1];
  if (!top || !navigation.canPop) {
    then();
    return;
  }
  const stop = () => {
    unsubscribe();
    clearTimeout(timer);
  };
  const unsubscribe = navigation.stack.subscribe(() => {
    const now = navigation.stack.get();
    if (now[now.length - 1]?.key === top.key) return;
    stop();
    then();
  });
  const timer = setTimeout(stop, CLOSE_WAIT_MS);
  navigation.pop();
}

export const PLACEHOLDER_TEXT = 'Seleccione un elemento de la lista para verlo aquí.';

/**
 * The detail pane while no row of the list is opened; `leaving` while a detail that has just opened
 * fades in over it. Plain elements: the stack draws it before MUI has loaded.
 */
export function DetailPlaceholder({ leaving = false }: { leaving?: boolean }) {
  return (
    <main
      data-pane="detail"
      className={leaving ? 'detail-placeholder placeholder-leaving' : 'detail-placeholder'}
      aria-hidden={leaving ? true : undefined}
    >
      <p>{PLACEHOLDER_TEXT}</p>
    </main>
  );
}
