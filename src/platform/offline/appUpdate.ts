// A new version of the app is offered, never forced. The worker of a new deploy installs beside the
// running one and waits; the page learns of it and says so, and only the user's "Actualizar" lets it
// take over: what is held only in memory is written down first, then the page reloads once the new
// worker controls it. With every window of the app closed the browser starts the waiting one itself.

import { createStore, type Store } from '../../core/store';
import { log } from '../../core/log';
import { writeDownAll } from '../device/memoryOnly';

/** How often an open app asks whether a new version was deployed, besides each return to the front. */
export const UPDATE_CHECK_MS = 30 * 60_000;
/** After asking the new worker to take over, how long to wait for it before reloading anyway. */
const TAKE_OVER_MS = 5_000;

export interface UpdateState {
  /** A new version is installed and waits (or another window has already taken it). */
  ready: boolean;
  /** "Actualizar" was tapped: the page is about to reload. */
  applying: boolean;
}

/** What the watcher needs of the browser; the page's own by default. */
export interface UpdateHost {
  container: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
  /** Calls back when the page comes to the front again. */
  onForeground(run: () => void): void;
  every(ms: number, run: () => void): void;
  later(ms: number, run: () => void): void;
  reload(): void;
  /** Writes down what is held only in memory. */
  writeDown(): Promise<void>;
}

export interface AppUpdate {
  store: Store<UpdateState>;
  /** Follows the page's worker registration: new versions found, checks on return and on a timer. */
  watch(registration: ServiceWorkerRegistration): void;
  /** "Actualizar": writes everything down, lets the waiting version take over and reloads. */
  apply(): Promise<void>;
}

export function createAppUpdate(host: UpdateHost): AppUpdate {
  const store = createStore<UpdateState>({ ready: false, applying: false });
  let registration: ServiceWorkerRegistration | null = null;
  let reloading = false;
  // The first worker of a device takes the page over too; that is no new version.
  let controlled = host.container.controller !== null;

  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    host.reload();
  };
  const offer = () => store.set((state) => (state.ready ? state : { ...state, ready: true }));

  const followInstalling = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      // Installed while a version runs the page: it waits for the user.
      if (worker.state === 'installed' && registration?.active) offer();
    };
    worker.addEventListener('statechange', check);
    check();
  };

  host.container.addEventListener('controllerchange', () => {
    const wasControlled = controlled;
    controlled = true;
    if (store.get().applying) reloadOnce();
    // Another window took the new version: this one offers the reload in turn, nothing is forced.
    else if (wasControlled) offer();
  });

  const check = () => {
    registration?.update().catch((error: unknown) => log.debug('Update check failed:', error));
  };

  return {
    store,
    watch(next) {
      registration = next;
      if (next.waiting && next.active) offer();
      followInstalling(next.installing);
      next.addEventListener('updatefound', () => followInstalling(next.installing));
      host.onForeground(check);
      host.every(UPDATE_CHECK_MS, check);
    },
    async apply() {
      if (store.get().applying) return;
      store.set((state) => ({ ...state, applying: true }));
      await host.writeDown().catch((error: unknown) => log.warn('Not everything could be written down before the update', error));
      const waiting = registration?.waiting;
      if (!waiting) {
        // Already taken over (by another window): this page only needs the new files.
        reloadOnce();
        return;
      }
      waiting.postMessage({ type: 'SKIP_WAITING' });
      host.later(TAKE_OVER_MS, reloadOnce);
    },
  };
}

/** The page's own watcher. */
export function pageUpdateHost(): UpdateHost {
  return {
    container: navigator.serviceWorker,
    onForeground: (run) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      }),
    every: (ms, run) => void setInterval(run, ms),
    later: (ms, run) => void setTimeout(run, ms),
    reload: () => window.location.reload(),
    writeDown: writeDownAll,
  };
}

let pageUpdate: AppUpdate | null = null;

/** The page's watcher, made on first use (only where the page has a worker). */
export function appUpdate(): AppUpdate {
  pageUpdate ??= createAppUpdate(pageUpdateHost());
  return pageUpdate;
}

const NOTHING: UpdateState = { ready: false, applying: false };

/** What the bar reads where the page has no worker (development, an old browser): nothing to offer. */
export const noUpdate: Pick<Store<UpdateState>, 'get' | 'subscribe'> = {
  get: () => NOTHING,
  subscribe: () => () => {},
};

/** Registers the app's worker and follows its new versions. */
export async function registerAppWorker(): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  appUpdate().watch(registration);
}
