// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPAIR_MESSAGE, START_FAILED_EVENT, STARTED_EVENT, guardStart, takeStartFailures, type StartFailures } from './startGuard';

const ORIGIN = 'https://app.example';

/** A page as the guard sees it, with a worker that answers repairs and caches that can be cleared. */
function makePage({ controlled = true, storable = true, online = true } = {}) {
  // A plain `EventTarget` instead of jsdom's window: the guard's listeners belong to this one
  // page, so the guard of an earlier test cannot hear a later test's events.
  const page = new EventTarget();
  const storage = new Map<string, string>();
  const log: string[] = [];
  const cacheNames = ['workbox-precache-v2', 'avenlo-app-files', 'avenlo-pictures'];
  const root = document.createElement('div');
  root.id = 'root';
  // jsdom's document is shared by all the tests, so the root and the entry script replace what the
  // last page left. The guard takes the first module script with a `src` as the entry; a leftover
  // one would be compared instead.
  document.body.replaceChildren(root);
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.setAttribute('src', '/assets/index-1.js');
  document.head.replaceChildren(entry);
  const controller = {
    // The answer on the port is what ends the guard's wait; without it the reload would come only
    // after its 10-second limit. The log keeps paths alone, joined by commas.
    postMessage(message: { type: string; urls: string[] }, [port]: MessagePort[]) {
      log.push(`${message.type} ${message.urls.map((url) => new URL(url).pathname).join(',')}`);
      port.postMessage({ replaced: message.urls });
    },
  };
  Object.assign(page, {
    sessionStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => {
        // Makes the guard's `write` return false while reading still works and finds nothing.
        if (!storable) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        storage.set(key, value);
      },
      removeItem: (key: string) => void storage.delete(key),
    },
    location: { href: `${ORIGIN}/homepage`, origin: ORIGIN, reload: () => void log.push('reload') },
    navigator: {
      onLine: online,
      serviceWorker: {
        controller: controlled ? controller : null,
        getRegistrations: async () => [{ unregister: async () => void log.push('unregister') }],
      },
    },
    caches: {
      keys: async () => [...cacheNames],
      delete: async (name: string) => {
        log.push(`delete ${name}`);
        return true;
      },
    },
    document,
    // Looks the global timer up at each call, so fake timers also drive the guard's waits.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  });
  const w = page as unknown as Window;
  guardStart(w);
  return {
    w,
    log,
    record: () => JSON.parse(storage.get('avenlo-start-failures') ?? 'null') as StartFailures | null,
    // Stands for failures of earlier page loads. It has to run before the failure is dispatched,
    // because the guard reads the record when it acts on one.
    setCount: (count: number) => storage.set('avenlo-start-failures', JSON.stringify({ count, errors: [] })),
  };
}

/**
 * Dispatched on the page itself, so the event's target is no script or link element and the guard
 * goes by `filename`.
 */
function failedToParse(w: Window, file: string) {
  w.dispatchEvent(Object.assign(new Event('error'), { filename: file, message: 'SyntaxError: Unexpected token }' }));
}

function failedToLoad(w: Window, tag: 'script' | 'link', attributes: Record<string, string>) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  const event = new Event('error');
  // Dispatching sets the target to the page, so an own property hides it with the element, as when
  // a browser reports a file that did not load to a capturing listener on the window.
  Object.defineProperty(event, 'target', { value: element });
  w.dispatchEvent(event);
}

/**
 * Ten real milliseconds let the port's answer and the promise chains finish, yet stay far below
 * the guard's 4-second and 10-second timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => document.body.replaceChildren());

describe('a start that fails', () => {
  it.each([
    {
      before: 0,
      step: 'has the failing file fetched again by the worker, then reloads',
      log: [`${REPAIR_MESSAGE} /assets/index-1.js`, 'reload'],
    },
    {
      before: 1,
      step: 'clears every cache of the app and lets the worker go, then reloads from the network',
      log: ['delete workbox-precache-v2', 'delete avenlo-app-files', 'delete avenlo-pictures', 'unregister', 'reload'],
    },
    { before: 2, step: 'says so and reloads no more', log: [] },
  ])('after $before earlier failures in the tab $step', async ({ before, log }) => {
    const page = makePage();
    if (before > 0) page.setCount(before);
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    await settle();
    // Caches and registrations are cleared side by side, so their order is not fixed and both
    // lists are sorted. The next check holds the one order that matters: the reload comes last, or
    // nothing was logged at all.
    expect([...page.log].sort()).toEqual([...log].sort());
    expect(page.log.at(-1) ?? null).toBe(log.at(-1) ?? null);
    expect(page.record()?.count).toBe(before + 1);
    expect(page.record()?.errors.at(-1)).toBe('SyntaxError: Unexpected token } (/assets/index-1.js)');
    expect(document.querySelector('[role="alert"]') !== null).toBe(before === 2);
  });

  it('gives up with a message whose Reintentar counts afresh', async () => {
    const page = makePage();
    // With two failures on record the next one makes three, which goes straight to the message.
    page.setCount(2);
    failedToLoad(page.w, 'script', { type: 'module', src: `${ORIGIN}/assets/index-1.js` });
    await settle();
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('No se pudo abrir Avenlo. Compruebe la conexión y vuelva a intentarlo.');
    alert?.querySelector('button')?.click();
    // The button writes a count of 0 before it reloads, so the next failure is again a first one
    // and starts with the worker's repair.
    expect(page.record()?.count).toBe(0);
    expect(page.log).toEqual(['reload']);
  });

  it('counts once however many files fail on one page', async () => {
    const page = makePage();
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    // The first failure has set `handling`, so this one returns at the top of `fail`: it is
    // neither counted nor queued.
    failedToLoad(page.w, 'link', { rel: 'modulepreload', href: `${ORIGIN}/assets/start-2.js` });
    await settle();
    expect(page.record()?.count).toBe(1);
    expect(page.log.filter((line) => line === 'reload')).toHaveLength(1);
  });

  // With no controller `askRepair` resolves at once, so the reload follows and no repair message
  // is logged.
  it('without a worker in control only reloads at the first step', async () => {
    const page = makePage({ controlled: false });
    failedToLoad(page.w, 'script', { type: 'module', src: `${ORIGIN}/assets/index-1.js` });
    await settle();
    expect(page.log).toEqual(['reload']);
  });

  it('offline says so at once, counting nothing and clearing nothing', async () => {
    const page = makePage({ online: false });
    // A count of 1 would make an online failure clear the caches. The offline check comes before
    // the record is read or written, so the count stays 1.
    page.setCount(1);
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    await settle();
    expect(page.log).toEqual([]);
    expect(page.record()?.count).toBe(1);
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe('Reintentar');
  });

  describe('another file of the app', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('counts only when the app has not started a while later', async () => {
      const page = makePage();
      failedToLoad(page.w, 'link', { rel: 'modulepreload', href: `${ORIGIN}/assets/ComunicadosPage-3.js` });
      // 3,900 ms falls just short of the guard's 4,000 ms wait; the 200 ms after it bring the
      // total to 4,100 and let the queued failure count.
      await vi.advanceTimersByTimeAsync(3_900);
      expect(page.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(page.log).toEqual([`${REPAIR_MESSAGE} /assets/ComunicadosPage-3.js`, 'reload']);
      expect(page.record()?.count).toBe(1);
    });

    it('is fetched again quietly once the app has started without it: no count, no reload', async () => {
      const page = makePage();
      failedToLoad(page.w, 'link', { rel: 'modulepreload', href: `${ORIGIN}/assets/ComunicadosPage-3.js` });
      // The start event itself sends the queued file to the worker. The timer still fires within
      // the 5 seconds below, finds the app started and does nothing.
      page.w.dispatchEvent(new Event(STARTED_EVENT));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(page.log).toEqual([`${REPAIR_MESSAGE} /assets/ComunicadosPage-3.js`]);
      expect(page.record()).toBeNull();
    });
  });

  it('reloads no more when the app comes up while the worker fetches again', async () => {
    const page = makePage();
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    // The entry's failure was acted on at once, but the worker's answer arrives later. The reload
    // looks at `started` only then, so this event still stops it.
    page.w.dispatchEvent(new Event(STARTED_EVENT));
    await settle();
    expect(page.log).toEqual([`${REPAIR_MESSAGE} /assets/index-1.js`]);
  });

  // The failed write skips the count's steps: the repair runs, then the message appears, and
  // nothing reloads until the button is pressed.
  it('without session storage has the file fetched again and leaves the reload to Reintentar', async () => {
    const page = makePage({ storable: false });
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    await settle();
    expect(page.log).toEqual([`${REPAIR_MESSAGE} /assets/index-1.js`]);
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe('Reintentar');
  });

  it('after the code loaded (start-up itself stopped) asks for every start file', async () => {
    const page = makePage();
    page.w.dispatchEvent(new CustomEvent(START_FAILED_EVENT, { detail: 'device store closed' }));
    await settle();
    // No file is known here, so the list sent is empty and the logged line ends in the space after
    // the message type. The recorded error likewise carries no path.
    expect(page.log).toEqual([`${REPAIR_MESSAGE} `, 'reload']);
    expect(page.record()?.errors).toEqual(['device store closed']);
  });
});

describe('what the guard leaves alone', () => {
  it.each([
    ['a picture that did not load', () => ({ tag: 'link' as const, attributes: { rel: 'preload', as: 'image', href: `${ORIGIN}/a.png` } })],
    [
      'a style sheet that did not load',
      () => ({ tag: 'link' as const, attributes: { rel: 'stylesheet', href: `${ORIGIN}/assets/start.css` } }),
    ],
    ['a script of another site', () => ({ tag: 'script' as const, attributes: { src: 'https://tags.example/t.js' } })],
  ])('%s', async (_name, make) => {
    const page = makePage();
    const { tag, attributes } = make();
    // The links fail the guard's code test, since their `rel` is not `modulepreload`; the script
    // fails the origin test. The parse error below is dropped for its origin too.
    failedToLoad(page.w, tag, attributes);
    failedToParse(page.w, 'https://tags.example/t.js');
    await settle();
    expect(page.log).toEqual([]);
    expect(page.record()).toBeNull();
  });

  it('any failure once the app has started', async () => {
    const page = makePage();
    // From this event on `fail` returns before it looks at the file, so even the entry script's
    // failure does nothing.
    page.w.dispatchEvent(new Event(STARTED_EVENT));
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    await settle();
    expect(page.log).toEqual([]);
  });
});

describe('the record the started app takes', () => {
  it('is what the guard counted, and is gone once taken', async () => {
    const page = makePage();
    failedToParse(page.w, `${ORIGIN}/assets/index-1.js`);
    await settle();
    const storage = page.w.sessionStorage;
    expect(takeStartFailures(storage)).toEqual({ count: 1, errors: ['SyntaxError: Unexpected token } (/assets/index-1.js)'] });
    // Taking removes the entry before parsing it, so a second call finds nothing.
    expect(takeStartFailures(storage)).toBeNull();
  });

  it('is nothing when unreadable', () => {
    const storage = new Map([['avenlo-start-failures', '{oops']]);
    // `takeStartFailures` uses just these two methods of the storage. The text `{oops` makes the
    // parse throw, which it turns into null.
    const fake = { getItem: (k: string) => storage.get(k) ?? null, removeItem: (k: string) => void storage.delete(k) } as Storage;
    expect(takeStartFailures(fake)).toBeNull();
  });
});
