// A start whose code does not load or parse would leave the page's splash up for good, on every
// reload, as long as the broken copy stays in the worker's cache. The page carries `guardStart` as
// an inline script that runs before the app's code and, while the app has not said it started, takes
// such a failure as a failed start:
//   - the first one asks the worker to fetch the failing files again from the network, replacing
//     its copies, and reloads;
//   - the second clears the app's caches, lets the worker go and reloads from the network (the app
//     registers a fresh worker once it is up);
//   - a third one in the same tab reloads no more and says so on the page.
// The count lives in the tab's session storage, so a reload loop cannot form; the app takes the
// record when it starts and reports it.

/** The session-storage key of the failed starts of this tab (also spelled inside `guardStart`). */
export const START_FAILURES_KEY = 'avenlo-start-failures';
/** Fired on the window by the app once its first screen is up. */
export const STARTED_EVENT = 'avenlo:started';
/** Fired on the window by the app when its start-up failed after its code had loaded. */
export const START_FAILED_EVENT = 'avenlo:start-failed';
/** The message the worker answers by fetching the named files again (see `repairFiles`). */
export const REPAIR_MESSAGE = 'repair-files';

export interface StartFailures {
  count: number;
  /** What failed, newest last: a message and the file's path, nothing personal. */
  errors: string[];
}

/**
 * Installs the guard. Written without imports or outer names: the build puts its source text into
 * the page as it is, so everything it uses is inside it.
 * @public The build (vite.config.ts) reads it.
 */
export function guardStart(w: Window): void {
  const key = 'avenlo-start-failures';
  let started = false;
  let handling = false;

  const read = (): StartFailures => {
    try {
      const value = JSON.parse(w.sessionStorage.getItem(key) ?? 'null') as StartFailures | null;
      if (value && typeof value.count === 'number' && Array.isArray(value.errors)) return value;
    } catch {
      // Unreadable: counted afresh.
    }
    return { count: 0, errors: [] };
  };
  const write = (value: StartFailures): boolean => {
    try {
      w.sessionStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  };
  const ownFile = (address: string | null | undefined): string | null => {
    if (!address) return null;
    try {
      const url = new URL(address, w.location.href);
      return url.origin === w.location.origin ? url.href : null;
    } catch {
      return null;
    }
  };
  const worker = () => w.navigator.serviceWorker as ServiceWorkerContainer | undefined;

  const askRepair = (files: string[]): Promise<void> =>
    new Promise((resolve) => {
      const controller = worker()?.controller;
      if (!controller) return resolve();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      controller.postMessage({ type: 'repair-files', urls: files }, [channel.port2]);
      // A worker that does not answer must not keep the page on its splash.
      w.setTimeout(resolve, 10_000);
    });

  const clearAll = async (): Promise<void> => {
    const steps: Promise<unknown>[] = [];
    if (w.caches) steps.push(w.caches.keys().then((names) => Promise.all(names.map((name) => w.caches.delete(name)))));
    const container = worker();
    if (container) steps.push(container.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister()))));
    await Promise.allSettled(steps);
  };

  const giveUp = () => {
    const root = w.document.getElementById('root');
    if (!root) return;
    const box = w.document.createElement('div');
    box.setAttribute('role', 'alert');
    box.style.cssText = 'position:fixed;inset:auto 0 15% 0;padding:16px;text-align:center;font:16px sans-serif;color:#fff';
    const text = w.document.createElement('p');
    text.textContent = 'No se pudo abrir Avenlo. Compruebe la conexión y vuelva a intentarlo.';
    const retry = w.document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Reintentar';
    retry.style.cssText = 'min-height:48px;padding:0 24px;font:16px sans-serif';
    retry.onclick = () => {
      write({ count: 0, errors: read().errors });
      w.location.reload();
    };
    box.append(text, retry);
    root.append(box);
  };

  const act = (file: string | null, message: string) => {
    handling = true;
    // Offline, neither fetching again nor clearing can help, and clearing would lose the offline
    // copy: the page says so, counting nothing, and "Reintentar" starts over.
    if (w.navigator.onLine === false) return giveUp();
    const record = read();
    const path = file ? new URL(file).pathname : '';
    record.count += 1;
    record.errors = [...record.errors, `${message}${path ? ` (${path})` : ''}`].slice(-5);
    // The app may still come up meanwhile (a file it could start without): then it stays.
    const reload = () => {
      if (!started) w.location.reload();
    };
    // Without session storage a loop cannot be told from a first failure: the files are fetched
    // again, and the reload is left to the user's "Reintentar".
    if (!write(record)) void askRepair(file ? [file] : []).then(giveUp);
    else if (record.count === 1) void askRepair(file ? [file] : []).then(reload);
    else if (record.count === 2) void clearAll().then(reload);
    else giveUp();
  };

  // The page's own start script: without it nothing starts, so its failure is acted on at once.
  const isEntry = (file: string) => {
    const entry = w.document.querySelector('script[type="module"][src]');
    return entry !== null && ownFile(entry.getAttribute('src')) === file;
  };
  // Another file of the app (a screen's code opened by its address) may fail while the app starts
  // well without it and shows that screen's own failed state: only a start that does not come
  // within a while counts. Once the app is up the worker is asked for those files again quietly,
  // so a damaged copy does not fail the next time.
  const otherFailures: { file: string; message: string }[] = [];
  const fail = (file: string | null, message: string) => {
    if (started || handling) return;
    if (file === null || isEntry(file)) return act(file, message);
    otherFailures.push({ file, message });
    if (otherFailures.length > 1) return;
    w.setTimeout(() => {
      if (!started && !handling) act(otherFailures[0].file, otherFailures[0].message);
    }, 4_000);
  };

  w.addEventListener(
    'error',
    (event) => {
      const target = event.target as (HTMLScriptElement & HTMLLinkElement) | null;
      if (target && target !== (w as unknown) && (target.tagName === 'SCRIPT' || target.tagName === 'LINK')) {
        // Only code: a picture or a style sheet that did not arrive leaves a working start.
        const code = target.tagName === 'SCRIPT' || target.rel === 'modulepreload';
        const file = ownFile(target.src || target.href);
        if (code && file) fail(file, 'not loaded');
        return;
      }
      const file = ownFile((event as ErrorEvent).filename);
      if (file) fail(file, String((event as ErrorEvent).message || 'error'));
    },
    true,
  );
  w.addEventListener('avenlo:start-failed', (event) => fail(null, String((event as CustomEvent).detail ?? 'start failed')));
  w.addEventListener('avenlo:started', () => {
    started = true;
    if (otherFailures.length > 0) void askRepair(otherFailures.map((failure) => failure.file));
  });
}

/** Once the app is up: the failed starts of this tab that led here, taken out of the count. */
export function takeStartFailures(storage: Storage): StartFailures | null {
  try {
    const text = storage.getItem(START_FAILURES_KEY);
    if (text === null) return null;
    storage.removeItem(START_FAILURES_KEY);
    const value = JSON.parse(text) as StartFailures;
    return typeof value?.count === 'number' && value.count > 0 ? value : null;
  } catch {
    return null;
  }
}
