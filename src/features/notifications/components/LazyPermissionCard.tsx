import { Suspense } from 'react';
import { loadable } from '../../../ui/loadable';

// Once loaded, the card is drawn at once, in the same frame as the screen around it.
const { Component: Card, fetch: load } = loadable(() => import('./PushPermissionCard'));

/** Loads the card's code; the home screen's loader fetches it beside its own, so the card never moves the screen. */
export function preloadPushPermissionCard(): Promise<void> {
  return load().then(() => undefined);
}

/** The permission card loads with the home screen's first drawing, out of the start-up bundle. */
export function PushPermissionCard() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
