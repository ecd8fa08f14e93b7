import { createSignal } from '../../core/signal';
import { historyIndex, type BrowserHistory, type HistoryAction, type HistoryLocation } from './browserHistory';
import { atGuardEntry } from './dialogGuard';
import type { RouteName } from './routeTable';

/** Whether the signed-in user may open a screen, or where the user lands instead. */
export type OpenVerdict = { open: true } | { open: false; instead: { name: RouteName; args?: unknown; notice: boolean } };
const OPEN: OpenVerdict = { open: true };

/** One screen of the stack: it stays mounted until it is popped or replaced. */
export interface StackEntry {
  /** The history entry's key; unique per opening. */
  key: string;
  /** The route name, or SCREEN_PREFIX + the private screen's key. */
  name: string;
  /** The argument record it was opened with (after a reload: as the history kept it). */
  args: unknown;
  /** Its place in the browser history. */
  idx: number;
  /** The page's scroll offset when another screen covered it. */
  scrollY: number;
}

export interface AttachOptions {
  /** Whether a path names a screen of the app. */
  isKnown?: (name: string) => boolean;
  /** Loads a screen's code before it is opened, so the screen below stays until it can be drawn. */
  preload?: (name: string) => Promise<unknown>;
  /** Whether the signed-in user may open a screen with its record; asked before every move to it. */
  access?: (name: string, args: unknown) => OpenVerdict;
  /** Tells the user that a screen is not for them. */
  onRefused?: () => void;
}

/** What each history entry carries. `epoch` tells entries dropped by replaceAll from live ones. */
interface HistoryRecord {
  args: unknown;
  epoch: number;
}

const EPOCH_KEY = 'avenlo.navigation.epoch';

/** An entry written by anything else (a link, a bookmark's plain state) counts as removed. */
function readRecord(state: unknown): HistoryRecord {
  if (state && typeof state === 'object' && 'epoch' in state && typeof (state as HistoryRecord).epoch === 'number') {
    return state as HistoryRecord;
  }
  return { args: state ?? undefined, epoch: -1 };
}

function readEpoch(): number {
  try {
    return Number(window.sessionStorage.getItem(EPOCH_KEY)) || 0;
  } catch {
    return 0;
  }
}

function waitForLocationChange(r: BrowserHistory): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1000);
    const unsubscribe = r.listen(() => done());
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}

function rulesOf(options: AttachOptions): Required<AttachOptions> {
  return {
    isKnown: options.isKnown ?? (() => true),
    preload: options.preload ?? (() => Promise.resolve()),
    access: options.access ?? (() => OPEN),
    onRefused: options.onRefused ?? (() => {}),
  };
}

/** What the screen history asks of the rest of the navigation. */
export interface ScreenHistoryNeeds {
  /** Gives the back key to the newest open dialog or sheet; true when one took it. */
  takeBack: () => boolean;
  /** Whether a screen holds the user now, telling that screen of the refused move. */
  blocked: () => boolean;
  /** As `blocked`, without telling: for a move the app makes on its own. */
  held: () => boolean;
  /** A push from under a dialog takes the place of its guard entry; true when it does. */
  takeGuardPlace: () => boolean;
  /** Whether a dialog that just closed is still stepping back off its guard entry. */
  droppingGuard: () => boolean;
}

/**
 * The stack of screens, mirroring the browser history: each move of the history (a push, a replace,
 * back and forward, a reload) becomes the stack's, and each move the app makes goes through the
 * history. Argument records travel in the history entries, so a reload keeps the top screen's record.
 */
export function createScreenHistory(needs: ScreenHistoryNeeds) {
  let attached: BrowserHistory | null = null;
  let stopHistory: (() => void) | null = null;
  let stack: readonly StackEntry[] = [];
  let started = false;
  let epoch = 0;
  let lastKey: string | null = null;
  /** Set while replaceAll walks the history back to its first entry. */
  let rewinding = false;
  /** The app's rules for the screens, given with the history. */
  let rules = rulesOf({});
  /**
   * The screens of the pushes (or replaces) whose code is still loading: another move to one of them
   * meanwhile is the second tap of the control that started it.
   */
  const moving = new Set<string>();
  const stackChanged = createSignal();

  function writeEpoch(value: number): void {
    epoch = value;
    try {
      window.sessionStorage.setItem(EPOCH_KEY, String(value));
    } catch {
      // Without session storage a reload starts a new count; the start decision still guards it.
    }
  }

  function top(): StackEntry | undefined {
    return stack[stack.length - 1];
  }

  function setStack(next: readonly StackEntry[]): void {
    const covered = top();
    if (covered && next[next.length - 1]?.key !== covered.key && next.some((e) => e.key === covered.key)) {
      covered.scrollY = window.scrollY;
    }
    stack = next;
    stackChanged.emit();
  }

  function entryAt(location: HistoryLocation, idx: number): StackEntry {
    return { key: location.key, name: location.pathname, args: readRecord(location.state).args, idx, scrollY: 0 };
  }

  /** Moves the history back to the top entry without touching the stack. */
  function returnToTop(fromIdx: number): void {
    const current = top();
    if (current && current.idx !== fromIdx) window.history.go(current.idx - fromIdx);
  }

  function onHistoryChange(action: HistoryAction, location: HistoryLocation): void {
    if (location.key === lastKey) return;
    lastKey = location.key;
    if (!started || rewinding) return;
    const idx = historyIndex();
    if (action !== 'POP') {
      setStack([...stack.filter((e) => e.idx < idx), entryAt(location, idx)]);
      return;
    }
    if (atGuardEntry()) {
      // A guard left behind by a dialog: step over it to the screen below.
      window.history.back();
      return;
    }
    const current = top();
    const at = stack.findIndex((e) => e.key === location.key);
    if (current && at === stack.length - 1) return;
    if (current && idx < current.idx && needs.takeBack()) {
      returnToTop(idx);
      return;
    }
    if (current && needs.blocked()) {
      returnToTop(idx);
      return;
    }
    if (at >= 0) {
      // The screens below were opened by a user who may have signed out since (in this window or
      // another): a screen the user may no longer open is never shown again, back or forward.
      const verdict = rules.access(stack[at].name, stack[at].args);
      if (!verdict.open) {
        void land(verdict, true);
        return;
      }
      setStack(stack.slice(0, at + 1));
      return;
    }
    if (readRecord(location.state).epoch !== epoch || !rules.isKnown(location.pathname)) {
      // An entry that a sign-out or replaceAll removed: it never comes back.
      returnToTop(idx);
      return;
    }
    // An entry the stack no longer holds (below a reload, or popped and moved forward to): opened anew.
    const verdict = rules.access(location.pathname, readRecord(location.state).args);
    if (!verdict.open) {
      void land(verdict, true);
      return;
    }
    setStack([...stack.filter((e) => e.idx < idx), entryAt(location, idx)]);
  }

  /**
   * A screen the user may not open is never shown: the user is told so and lands on the home screen
   * (or on the own dashboard in place of another one). `force` rebuilds the stack even when the home
   * screen is already on top (a history move that reached the refused entry).
   */
  async function land(verdict: Exclude<OpenVerdict, { open: true }>, force: boolean): Promise<void> {
    const { instead } = verdict;
    if (instead.notice) rules.onRefused();
    const base: RouteName = instead.name === '/login' ? instead.name : ('/homepage' as RouteName);
    if (force || top()?.name !== base || stack.length > 1) await replaceAll(base, undefined);
    if (instead.name !== base && started) await go(instead.name, instead.args, false);
  }

  function go(name: string, args: unknown, replace: boolean): Promise<void> {
    const r = attached;
    // One tap, one screen: a second push of a screen that is still on its way is dropped.
    if (!r || moving.has(name)) return Promise.resolve();
    const verdict = rules.access(name, args);
    if (!verdict.open) return land(verdict, false);
    const state: HistoryRecord = { args: args ?? null, epoch };
    // Decided now: the dialog may close meanwhile.
    const fromGuard = !replace && needs.takeGuardPlace();
    const navigate = () => {
      moving.delete(name);
      // The screen on top may have started holding the user while the code loaded.
      if (attached !== r || needs.blocked()) return;
      if (replace || fromGuard) r.replace(name, state);
      else r.push(name, state);
    };
    moving.add(name);
    return rules.preload(name).then(navigate, navigate);
  }

  /** Opens `name` and drops every screen below it; history entries above it never come back. */
  async function replaceAll(name: string, args: unknown, asked = true): Promise<void> {
    const r = attached;
    const holds = asked ? needs.blocked : needs.held;
    if (!r || !started || holds()) return;
    const verdict = rules.access(name, args);
    if (!verdict.open) return land(verdict, false);
    await rules.preload(name).catch(() => undefined);
    if (attached !== r || holds()) return;
    writeEpoch(epoch + 1);
    // A dialog that just closed may still be stepping back off its guard entry: counted before that
    // step lands, the rewind would go one entry past the app's first (out of the app).
    if (needs.droppingGuard()) await waitForLocationChange(r);
    if (attached !== r) return;
    const depth = historyIndex();
    if (depth > 0) {
      rewinding = true;
      try {
        const moved = waitForLocationChange(r);
        r.go(-depth);
        await moved;
      } finally {
        rewinding = false;
      }
    }
    // The stack is rebuilt from this one entry, whatever the rewind left.
    stack = [];
    const state: HistoryRecord = { args: args ?? null, epoch };
    r.replace(name, state);
  }

  /**
   * Ends the start: `route` replaces the whole stack, or with null the addressed screen is shown with
   * the record its history entry holds.
   */
  async function start(route: RouteName | null): Promise<void> {
    const r = attached;
    if (!r || started) return;
    const location = r.location;
    const record = readRecord(location.state);
    // An entry that a replaceAll of this session removed (reached again by a forward move that
    // loaded the page anew) is never shown again.
    const removed = record.epoch >= 0 && record.epoch < readEpoch();
    if (route === null && rules.isKnown(location.pathname) && !removed) {
      const verdict = rules.access(location.pathname, record.args);
      if (!verdict.open) {
        started = true;
        await land(verdict, true);
        return;
      }
      if (record.epoch !== epoch) {
        // Re-stamp the entry so later moves treat it as live.
        window.history.replaceState({ ...window.history.state, usr: { args: record.args ?? null, epoch } }, '');
      }
      await rules.preload(location.pathname).catch(() => undefined);
      started = true;
      setStack([entryAt(location, historyIndex())]);
      return;
    }
    started = true;
    await replaceAll(route ?? '/homepage', undefined);
  }

  return {
    /** Connects the history (null detaches it); the stack starts once `start` has been called. */
    attach(next: BrowserHistory | null, options: AttachOptions = {}): void {
      stopHistory?.();
      stopHistory = null;
      attached = next;
      started = false;
      stack = [];
      lastKey = null;
      if (!next) return;
      rules = rulesOf(options);
      moving.clear();
      if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
      epoch = Math.max(readEpoch(), readRecord(next.location.state).epoch);
      lastKey = next.location.key;
      stopHistory = next.listen(onHistoryChange);
    },
    /** The history connected, or null. */
    get attached(): BrowserHistory | null {
      return attached;
    },
    get started(): boolean {
      return started;
    },
    get rewinding(): boolean {
      return rewinding;
    },
    top,
    start,
    go,
    replaceAll,
    verdict: (name: string, args: unknown): OpenVerdict => rules.access(name, args),
    /** The stack, for the component that draws it. */
    stack: { get: (): readonly StackEntry[] => stack, subscribe: stackChanged.subscribe },
  };
}
