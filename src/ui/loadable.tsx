import { lazy, useState, type ComponentType } from 'react';

export interface Loadable<P extends object> {
  /** Draws the component; until its code is in, it suspends like `lazy` (wrap it in `Suspense`). */
  Component: ComponentType<P>;
  /** Fetches the code ahead of use; a failed fetch is tried again on the next call. */
  fetch: () => Promise<{ default: ComponentType<P> }>;
}

/**
 * A component whose code loads on first use, like `lazy`, but which draws at once wherever it is
 * mounted after its code has arrived. A `lazy` component suspends on its first mount even then, and
 * React holds the content back behind the empty fallback for up to 300 ms; a side menu, a dialog or a
 * message bar fetched ahead of time would still open late.
 */
export function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // The next call fetches again. The lazy form keeps its failure, so a screen never loops on a
        // missing network; a mount after a later successful fetch draws the component itself.
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(fetch);

  function Component(props: P) {
    // Chosen once per mount, so an instance first drawn lazily is never swapped for another type.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Component, fetch };
}
