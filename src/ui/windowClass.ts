import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Window size classes, as media queries for `sx`: compact below 600 px wide (the phone layout),
 * medium from 600, expanded from 840; a window under 480 px high (a phone turned sideways) is
 * compact in height.
 */
export const MEDIUM_UP = '@media (min-width: 600px)';
export const EXPANDED = '@media (min-width: 840px)';
export const COMPACT_HEIGHT = '@media (max-height: 479.98px)';

/**
 * A grid's column count at every window width, for a grid drawn for the size class it is given (a
 * pane narrower than the window) rather than by the window's own width; put after the grid's style.
 */
export function gridColumnsSx(columns: number) {
  const value = `repeat(${columns}, minmax(0, 1fr))`;
  return { gridTemplateColumns: value, [MEDIUM_UP]: { gridTemplateColumns: value }, [EXPANDED]: { gridTemplateColumns: value } };
}

/** The width of a readable column of rows or text on a wide window. */
export const READABLE_WIDTH = 720;

export type WindowClass = 'compact' | 'medium' | 'expanded';

const MEDIUM_QUERY = '(min-width: 600px)';
const EXPANDED_QUERY = '(min-width: 840px)';

/** The window's size class now, outside React. */
export function readWindowClass(): WindowClass {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'compact';
  if (window.matchMedia(EXPANDED_QUERY).matches) return 'expanded';
  return window.matchMedia(MEDIUM_QUERY).matches ? 'medium' : 'compact';
}

function subscribeWindowClass(changed: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const lists = [MEDIUM_QUERY, EXPANDED_QUERY].map((query) => window.matchMedia(query));
  for (const list of lists) list.addEventListener('change', changed);
  return () => {
    for (const list of lists) list.removeEventListener('change', changed);
  };
}

/** The class a screen drawn in a pane narrower than the window (the list beside a detail) lays itself out for. */
export const PaneWindowClass = createContext<WindowClass | null>(null);

/** The window's size class, for what a media query cannot set (a windowed list's column count). */
export function useWindowClass(): WindowClass {
  const pane = useContext(PaneWindowClass);
  const windowClass = useSyncExternalStore(subscribeWindowClass, readWindowClass, (): WindowClass => 'compact');
  return pane ?? windowClass;
}

/** One value per size class, picked for the window as it is now. */
export function useByWindowClass<T>(values: Readonly<Record<WindowClass, T>>): T {
  return values[useWindowClass()];
}

const COMPACT_HEIGHT_QUERY = '(max-height: 479.98px)';

function readCompactHeight(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(COMPACT_HEIGHT_QUERY).matches;
}

function subscribeCompactHeight(changed: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const list = window.matchMedia(COMPACT_HEIGHT_QUERY);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}

/** Whether the window is under 480 px high (a phone turned sideways), for what a media query cannot set. */
export function useCompactHeight(): boolean {
  return useSyncExternalStore(subscribeCompactHeight, readCompactHeight, () => false);
}
