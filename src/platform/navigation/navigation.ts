import { useLocation } from 'react-router';
import type { createBrowserRouter } from 'react-router';

type Router = ReturnType<typeof createBrowserRouter>;

let router: Router | null = null;

/** Screens without a public name are reached under this prefix. */
export const SCREEN_PREFIX = '/_screen/';

export function attachRouter(next: Router | null): void {
  router = next;
}

function historyIndex(): number {
  const state = window.history.state as { idx?: number } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

function waitForLocationChange(r: Router): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1000);
    const unsubscribe = r.subscribe(() => done());
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

/**
 * Navigation by route name, usable from screens and from code outside React once the router exists;
 * before that every call does nothing. Argument records travel in the history entry's state.
 */
export const navigation = {
  get isReady(): boolean {
    return router !== null;
  },

  push(name: string, args?: unknown): Promise<void> {
    return router ? router.navigate(name, { state: args ?? null }) : Promise.resolve();
  },

  replace(name: string, args?: unknown): Promise<void> {
    return router ? router.navigate(name, { replace: true, state: args ?? null }) : Promise.resolve();
  },

  /** Opens `name` and drops every screen below it, so back then leaves the app. */
  async replaceAll(name: string, args?: unknown): Promise<void> {
    const r = router;
    if (!r) return;
    const depth = historyIndex();
    if (depth > 0) {
      const moved = waitForLocationChange(r);
      void r.navigate(-depth);
      await moved;
    }
    await r.navigate(name, { replace: true, state: args ?? null });
  },

  pop(): void {
    if (router && historyIndex() > 0) void router.navigate(-1);
  },

  /** A screen that has no public name (e.g. a bulletin opened from a push message). */
  pushScreen(key: string, args?: unknown): Promise<void> {
    return navigation.push(`${SCREEN_PREFIX}${key}`, args);
  },

  get canPop(): boolean {
    return historyIndex() > 0;
  },
};

/** The argument record of the current screen, as it was pushed. */
export function useRouteArgs<T>(): T | undefined {
  const location = useLocation();
  return (location.state ?? undefined) as T | undefined;
}
