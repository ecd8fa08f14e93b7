import { lazy, Suspense, type ComponentType } from 'react';

// Once loaded, the card is drawn at once, in the same frame as the screen around it.
let Loaded: ComponentType | null = null;
const load = () =>
  import('./PushPermissionCard').then((module) => {
    Loaded = module.default;
    return module;
  });
const Card = lazy(load);

/** Loads the card's code; the home screen's loader fetches it beside its own, so the card never moves the screen. */
export function preloadPushPermissionCard(): Promise<void> {
  return load().then(() => undefined);
}

/** The permission card loads with the home screen's first drawing, out of the start-up bundle. */
export function PushPermissionCard() {
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
