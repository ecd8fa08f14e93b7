import { useEffect, useState } from 'react';
import { preparePdf } from '../../platform/pdf';

/** The screen that asked for a PDF: whether it is still shown, and the area it occupies. */
export interface ScreenContext {
  readonly isShown: boolean;
  readonly element: Element | null;
  /** Aborted when the screen goes away: work done for it stops. */
  readonly signal?: AbortSignal;
}

export class ScreenHandle implements ScreenContext {
  private shown = false;
  private node: Element | null = null;
  private controller = new AbortController();

  get isShown(): boolean {
    return this.shown;
  }

  get element(): Element | null {
    return this.node;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The ref callback for the screen's root element. */
  readonly ref = (node: Element | null): void => {
    this.node = node;
  };

  attach(): void {
    this.shown = true;
    if (this.controller.signal.aborted) this.controller = new AbortController();
  }

  detach(): void {
    this.shown = false;
    this.controller.abort();
  }
}

const PREPARE_AFTER_MS = 1500;

/**
 * A context for `generatePDFDocument`: put `ref` on the screen's root element. A screen that can share
 * also gets the PDF code ready once it has settled, so that the first share does not wait for it.
 */
export function useScreenContext(): ScreenHandle {
  const [handle] = useState(() => new ScreenHandle());
  useEffect(() => {
    handle.attach();
    const timer = setTimeout(() => {
      const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
      if (idle) idle(() => void preparePdf(), { timeout: 3000 });
      else void preparePdf();
    }, PREPARE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      handle.detach();
    };
  }, [handle]);
  return handle;
}

export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The screen's rectangle in page coordinates, or null when it has no laid-out area. */
export function shareOrigin(context: ScreenContext | null): ShareOrigin | null {
  const element = context?.element;
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left + window.scrollX, y: box.top + window.scrollY, width: box.width, height: box.height };
}

export function originText(origin: ShareOrigin | null): string {
  return origin ? `Rect.fromLTWH(${origin.x}, ${origin.y}, ${origin.width}, ${origin.height})` : 'null';
}
