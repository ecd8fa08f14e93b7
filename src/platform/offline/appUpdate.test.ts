/*
 * Drives the update watcher through fake versions of the service worker, its registration and its
 * container, with no browser involved. The fakes fire the same events the watcher listens to,
 * while `setUp` supplies a host that collects timers instead of running them and lets a test
 * decide when the writing down ends. Assertions read the store, the messages posted to a worker,
 * and the ordered `events` list.
 */
import { describe, expect, it } from 'vitest';
import { UPDATE_CHECK_MS, createAppUpdate, type UpdateHost } from './appUpdate';

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event, since the watcher's listener reads it from the worker.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  checks = 0;
  offline = false;
  constructor(public active: FakeWorker | null) {
    super();
  }
  update(): Promise<void> {
    this.checks++;
    // A failed check rejects, so the watcher has to catch it.
    return this.offline ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve();
  }
  /** A new worker script was found: it installs and, with a version running, waits. */
  found(): FakeWorker {
    const worker = new FakeWorker('installing');
    // Set before `updatefound`, because the watcher reads `installing` inside that handler and
    // attaches its state listener there; the later move to installed then reaches it.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
  takenOver(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setUp({ controlled = true, waiting = false } = {}) {
  const running = new FakeWorker('activated');
  // The controller must be in place before `createAppUpdate` runs: it is read there once, to tell
  // a first worker from a new version.
  const container = new FakeContainer(controlled ? running : null);
  const registration = new FakeRegistration(controlled ? running : null);
  // Set before `watch`, which looks at `waiting` only when it is called.
  if (waiting) registration.waiting = new FakeWorker('installed');
  const events: string[] = [];
  let foreground = () => {};
  const timers: { ms: number; run: () => void; repeat: boolean }[] = [];
  let finishWriting: () => void = () => {};
  const host: UpdateHost = {
    container: container as unknown as ServiceWorkerContainer,
    onForeground: (run) => (foreground = run),
    every: (ms, run) => void timers.push({ ms, run, repeat: true }),
    later: (ms, run) => void timers.push({ ms, run, repeat: false }),
    reload: () => void events.push('reload'),
    writeDown: () =>
      new Promise<void>((resolve) => {
        events.push('writing down');
        // Replaced on each call of `writeDown`. `apply` makes that call before its first await, so
        // a test can finish the writing right after calling `apply`.
        finishWriting = () => {
          events.push('written');
          resolve();
        };
      }),
  };
  const update = createAppUpdate(host);
  update.watch(registration as unknown as ServiceWorkerRegistration);
  return {
    update,
    container,
    registration,
    events,
    foreground: () => foreground(),
    timers,
    // Looks the function up when called; handing over the variable itself would freeze the initial
    // one that does nothing.
    finishWriting: () => finishWriting(),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so whatever the watcher had queued has
 * happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a new version', () => {
  it('is offered once it installs beside the running one, and nothing reloads by itself', async () => {
    const { update, registration, events } = setUp();
    expect(update.store.get().ready).toBe(false);
    const next = registration.found();
    expect(update.store.get()).toEqual({ ready: true, applying: false });
    await flush();
    expect(next.posted).toEqual([]);
    expect(events).toEqual([]);
  });

  it('already waiting when the page starts is offered at once', () => {
    expect(setUp({ waiting: true }).update.store.get().ready).toBe(true);
  });

  it("is not the device's first worker: installing and taking the page over offers nothing", () => {
    const { update, registration, container } = setUp({ controlled: false });
    const first = new FakeWorker('installing');
    registration.installing = first;
    registration.dispatchEvent(new Event('updatefound'));
    // No offer here, as the registration has no active worker.
    first.moveTo('installed');
    // No offer here either: the page started without a controller, so this first takeover is not
    // an update.
    container.takenOver(first);
    expect(update.store.get().ready).toBe(false);
  });

  it('is looked for on every return to the front and every 30 minutes, quietly when offline', async () => {
    const { registration, foreground, timers } = setUp();
    foreground();
    const every = timers.find((t) => t.repeat);
    expect(every?.ms).toBe(UPDATE_CHECK_MS);
    every?.run();
    // One check from the return to the front and one from the timer; watching alone makes none.
    expect(registration.checks).toBe(2);
    registration.offline = true;
    foreground();
    // Gives the rejected check time to reach its handler.
    await flush();
    expect(registration.checks).toBe(3);
  });
});

describe('Actualizar', () => {
  it('writes down what is only in memory before the new version takes over, then reloads once', async () => {
    const { update, registration, container, events, finishWriting } = setUp();
    const next = registration.found();
    const applying = update.apply();
    // A second tap while writing down changes nothing.
    void update.apply();
    await flush();
    // The new worker has not been told anything while the writing is unfinished.
    expect(next.posted).toEqual([]);
    finishWriting();
    await applying;
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(events).toEqual(['writing down', 'written']);
    container.takenOver(next);
    // A repeated takeover must not reload again, so the list ends with a single reload.
    container.takenOver(next);
    expect(events).toEqual(['writing down', 'written', 'reload']);
  });

  it('reloads anyway when the new version does not take over in time', async () => {
    const { update, registration, events, timers, finishWriting } = setUp();
    registration.found();
    const applying = update.apply();
    finishWriting();
    await applying;
    // The only timer that does not repeat is the one `apply` sets after messaging the worker;
    // running it stands for the wait having passed with no takeover.
    timers.find((t) => !t.repeat)?.run();
    expect(events.at(-1)).toBe('reload');
  });
});

describe('a version taken in another window', () => {
  it('is offered here too; this page reloads only with its own Actualizar, without a worker to wake', async () => {
    const { update, registration, container, events, finishWriting } = setUp();
    const next = registration.found();
    // The worker taken over elsewhere no longer waits, so `apply` finds nobody to message and
    // reloads straight after the writing.
    registration.waiting = null;
    container.takenOver(next);
    expect(update.store.get().ready).toBe(true);
    expect(events).toEqual([]);
    const applying = update.apply();
    finishWriting();
    await applying;
    expect(next.posted).toEqual([]);
    expect(events).toEqual(['writing down', 'written', 'reload']);
  });
});
