import { lazy, Suspense } from 'react';

const Card = lazy(() => import('./PushPermissionCard'));

/** The permission card loads with the home screen's first drawing, out of the start-up bundle. */
export function PushPermissionCard() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
