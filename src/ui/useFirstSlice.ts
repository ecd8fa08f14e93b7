import { useEffect, useMemo, useState } from 'react';
import { afterNextFrame } from '../core/idle';

/** More rows than a tall tablet shows at once, with the list's overscan. */
export const FIRST_SLICE = 40;

/**
 * The rows to hand a windowed list: the first `size` of a long list the first time it is shown, the
 * whole list from the frame after. Laying out thousands of rows (their keys, offsets, the list's
 * height) then waits until the first rows are on screen. Once the whole list has been shown, later
 * lists (a refresh) are handed on whole, so a user far down the list is never moved.
 */
export function useFirstSlice<T>(items: readonly T[], size = FIRST_SLICE): readonly T[] {
  const [whole, setWhole] = useState(false);
  const sliced = !whole && items.length > size;
  useEffect(() => {
    if (!sliced) return;
    let live = true;
    void afterNextFrame().then(() => {
      if (live) setWhole(true);
    });
    return () => {
      live = false;
    };
  }, [sliced]);
  const first = useMemo(() => items.slice(0, size), [items, size]);
  return sliced ? first : items;
}
