import { useContext, useEffect } from 'react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { ScreenEntryContext } from '../platform/navigation';

/**
 * A carousel hears of its width through a resize observer, which a screen shown again does not always
 * wake: it would keep the place it took while hidden (every page at one place, the first selected).
 * Back on top, it is measured anew on the next frame; its "reInit" listeners then see it whole.
 */
export function useCarouselShown(carousel: UseEmblaCarouselType[1]): void {
  const isTop = useContext(ScreenEntryContext)?.isTop ?? true;
  useEffect(() => {
    if (!carousel || !isTop) return;
    const frame = requestAnimationFrame(() => {
      if (carousel.rootNode().offsetWidth > 0) carousel.reInit();
    });
    return () => cancelAnimationFrame(frame);
  }, [carousel, isTop]);
}
