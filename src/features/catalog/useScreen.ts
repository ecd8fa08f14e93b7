/*
 * Gives components the window size as an external store: a resize event makes React read again,
 * and only a changed size leads to a render.
 */
import { useSyncExternalStore } from 'react';
import { isPhone } from '../../ui/format';

export interface ScreenSize {
  width: number;
  height: number;
  phone: boolean;
  landscape: boolean;
}

let cached: ScreenSize | null = null;

function read(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so returning a fresh object on each read would re-render
  // without end.
  if (!cached || cached.width !== width || cached.height !== height) {
    cached = { width, height, phone: isPhone({ width, height }), landscape: width > height };
  }
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's size in CSS pixels and whether it counts as a phone; follows rotation. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
