import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { createSignal } from '../../core/signal';
import { useStore } from '../../core/store';
import { historyIndex, type BrowserHistory, type HistoryAction, type HistoryLocation } from './browserHistory';
import type { PrivateScreenArgs, PrivateScreenKey, RouteArgs, RouteName } from './routeTable';

/** Whether the signed-in user may open a screen, or where the user lands instead. */
export type OpenVerdict = { open: true } | { open: false; instead: { name: RouteName; args?: unknown; notice: boolean } };
const OPEN: OpenVerdict = { open: true };

/** Screens without a public name are reached under this prefix. */
export const SCREEN_PREFIX = '/_screen/';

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

/** What each history entry carries. `epoch` tells entries dropped by replaceAll from live ones. */
interface HistoryRecord {
  args: unknown;
  epoch: number;
}

const EPOCH_KEY = 'avenlo.navigation.epoch';

/** A screen that holds the user: while `shouldBlock` says so, no move leaves it. */
export interface LeaveGuard {
  shouldBlock: () => boolean;
  onBlocked: () => void;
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
  /** Whether a push now takes the place of the top screen (a row opened beside its list's detail). */
  pushesInPlace?: () => boolean;
}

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

/**
 * Navigation by route name over a stack of screens that mirrors the browser history, usable from
 * screens and from code outside React once the start decision is made; before that every call does
 * nothing. Argument records travel in the history entries, so a reload keeps the top screen's record.
 * All of its state is held here; the app keeps one (`navigation`), a test makes its own.
 */
export function createNavigation() {
  let attached: BrowserHistory | null = null;
  let stopHistory: (() => void) | null = null;
  let stack: readonly StackEntry[] = [];
  let started = false;
  let epoch = 0;
  let lastKey: string | null = null;
  /** Set while replaceAll walks the history back to its first entry. */
  let rewinding = false;
  let knownNames: (name: string) => boolean = () => true;
  let preload: (name: string) => Promise<unknown> = () => Promise.resolve();
  let verdictOf: (name: string, args: unknown) => OpenVerdict = () => OPEN;
  let onRefused: () => void = () => {};
  let pushesInPlace: () => boolean = () => false;
  /**
   * The screens of the pushes (or replaces) whose code is still loading: another move to one of them
   * meanwhile is the second tap of the control that started it.
   */
  const moving = new Set<string>();
  const backHandlers: Array<() => boolean> = [];
  const leaveGuards: LeaveGuard[] = [];
  /**
   * A dialog open on the first screen has nothing below it in the history for the browser's back to
   * land on, so an extra entry (the guard) is pushed under the dialog while it is open.
   */
  let guardKey: string | null = null;
  let droppingGuard = false;
  let dialogOpen = false;
  const stackChanged = createSignal();

  const onGuard = () => guardKey !== null && (window.history.state as { key?: string } | null)?.key === guardKey;

  function onPopState(): void {
    if (rewinding) return;
    if (droppingGuard) {
      droppingGuard = false;
      return;
    }
    if (guardKey === null || onGuard()) return;
    // The guard was popped: the browser's back went to the dialog.
    guardKey = null;
    takeBack();
    // A dialog that stays (the update prompt) keeps its guard.
    setTimeout(() => {
      if (dialogOpen) self.holdBack(true);
    }, 400);
  }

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
    if ((window.history.state as { guard?: boolean } | null)?.guard) {
      // A guard left behind by a dialog: step over it to the screen below.
      window.history.back();
      return;
    }
    const current = top();
    const at = stack.findIndex((e) => e.key === location.key);
    if (current && at === stack.length - 1) return;
    if (current && idx < current.idx && takeBack()) {
      returnToTop(idx);
      return;
    }
    if (current && blocked()) {
      returnToTop(idx);
      return;
    }
    if (at >= 0) {
      // The screens below were opened by a user who may have signed out since (in this window or
      // another): a screen the user may no longer open is never shown again, back or forward.
      const verdict = verdictOf(stack[at].name, stack[at].args);
      if (!verdict.open) {
        void land(verdict, true);
        return;
      }
      setStack(stack.slice(0, at + 1));
      return;
    }
    if (readRecord(location.state).epoch !== epoch || !knownNames(location.pathname)) {
      // An entry that a sign-out or replaceAll removed: it never comes back.
      returnToTop(idx);
      return;
    }
    // An entry the stack no longer holds (below a reload, or popped and moved forward to): opened anew.
    const verdict = verdictOf(location.pathname, readRecord(location.state).args);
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
    if (instead.notice) onRefused();
    const base: RouteName = instead.name === '/login' ? instead.name : ('/homepage' as RouteName);
    if (force || top()?.name !== base || stack.length > 1) await replaceAll(base, undefined);
    if (instead.name !== base && started) await go(instead.name, instead.args, false);
  }

  /** Whether a screen holds the user now; the holding screen is told of the refused move. */
  function blocked(): boolean {
    const guard = leaveGuards.find((g) => g.shouldBlock());
    guard?.onBlocked();
    return guard !== undefined;
  }

  /** As `blocked`, for a move the app makes on its own: the user asked nothing, so is told nothing. */
  function held(): boolean {
    return leaveGuards.some((g) => g.shouldBlock());
  }

  /** Gives the back key to the newest open dialog or sheet first. */
  function takeBack(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return true;
    return false;
  }

  function go(name: string, args: unknown, replace: boolean): Promise<void> {
    const r = attached;
    // One tap, one screen: a second push of a screen that is still on its way is dropped.
    if (!r || moving.has(name)) return Promise.resolve();
    const verdict = verdictOf(name, args);
    if (!verdict.open) return land(verdict, false);
    const state: HistoryRecord = { args: args ?? null, epoch };
    // A push from under a dialog takes the guard's place (decided now: the dialog may close meanwhile).
    const fromGuard = !replace && onGuard();
    if (fromGuard) guardKey = null;
    const navigate = () => {
      moving.delete(name);
      // The screen on top may have started holding the user while the code loaded.
      if (attached !== r || blocked()) return;
      if (replace || fromGuard) r.replace(name, state);
      else r.push(name, state);
    };
    moving.add(name);
    return preload(name).then(navigate, navigate);
  }

  /** Opens `name` and drops every screen below it; history entries above it never come back. */
  async function replaceAll(name: string, args: unknown, asked = true): Promise<void> {
    const r = attached;
    const holds = asked ? blocked : held;
    if (!r || !started || holds()) return;
    const verdict = verdictOf(name, args);
    if (!verdict.open) return land(verdict, false);
    await preload(name).catch(() => undefined);
    if (attached !== r || holds()) return;
    writeEpoch(epoch + 1);
    // A dialog that just closed may still be stepping back off its guard entry: counted before that
    // step lands, the rewind would go one entry past the app's first (out of the app).
    if (droppingGuard) await waitForLocationChange(r);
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

  const self = {
    /** Connects the history (null detaches it). The stack starts once `start` has been called. */
    attach(next: BrowserHistory | null, options: AttachOptions = {}): void {
      stopHistory?.();
      stopHistory = null;
      window.removeEventListener('popstate', onPopState);
      guardKey = null;
      attached = next;
      started = false;
      stack = [];
      lastKey = null;
      if (!next) return;
      knownNames = options.isKnown ?? (() => true);
      preload = options.preload ?? (() => Promise.resolve());
      verdictOf = options.access ?? (() => OPEN);
      onRefused = options.onRefused ?? (() => {});
      pushesInPlace = options.pushesInPlace ?? (() => false);
      moving.clear();
      if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
      epoch = Math.max(readEpoch(), readRecord(next.location.state).epoch);
      lastKey = next.location.key;
      stopHistory = next.listen(onHistoryChange);
      window.addEventListener('popstate', onPopState);
    },

    get isReady(): boolean {
      return attached !== null && started;
    },

    /** The path the app was opened at, before the start decision. */
    get addressed(): string | null {
      return attached ? attached.location.pathname : null;
    },

    /**
     * Ends the start: `route` replaces the whole stack, or with null the addressed screen is shown
     * with the record its history entry holds.
     */
    async start(route: RouteName | null): Promise<void> {
      const r = attached;
      if (!r || started) return;
      const location = r.location;
      const record = readRecord(location.state);
      // An entry that a replaceAll of this session removed (reached again by a forward move that
      // loaded the page anew) is never shown again.
      const removed = record.epoch >= 0 && record.epoch < readEpoch();
      if (route === null && knownNames(location.pathname) && !removed) {
        const verdict = verdictOf(location.pathname, record.args);
        if (!verdict.open) {
          started = true;
          await land(verdict, true);
          return;
        }
        if (record.epoch !== epoch) {
          // Re-stamp the entry so later moves treat it as live.
          window.history.replaceState({ ...window.history.state, usr: { args: record.args ?? null, epoch } }, '');
        }
        await preload(location.pathname).catch(() => undefined);
        started = true;
        setStack([entryAt(location, historyIndex())]);
        return;
      }
      started = true;
      await replaceAll(route ?? '/homepage', undefined);
    },

    /** Opens `name` on top, with the record its screen takes (the typecheck holds the record's shape). */
    push<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return started ? go(name, args, pushesInPlace()) : Promise.resolve();
    },

    replace<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return started ? go(name, args, true) : Promise.resolve();
    },

    /** Opens `name` and drops every screen below it; history entries above it never come back. */
    replaceAll<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return replaceAll(name, args);
    },

    /**
     * As replaceAll, for a move nobody asked for (a session that ended): a screen that holds the user
     * keeps the window without telling the user of a move they never made.
     */
    replaceAllUnasked<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return replaceAll(name, args, false);
    },

    /** Whether a screen holds the user now (a drive under way), asked without telling that screen. */
    get isHeld(): boolean {
      return held();
    },

    pop(): void {
      if (attached && self.canPop && !blocked()) attached.go(-1);
    },

    /** A screen that has no public name (e.g. a bulletin opened from a push message). */
    pushScreen<K extends PrivateScreenKey>(key: K, ...[args]: PrivateScreenArgs<K>): Promise<void> {
      return started ? go(`${SCREEN_PREFIX}${key}`, args, pushesInPlace()) : Promise.resolve();
    },

    /** Whether the signed-in user may open the screen (the home cards and side menu ask before they show it). */
    mayOpen(name: RouteName, args?: unknown): boolean {
      return verdictOf(name, args).open;
    },

    get canPop(): boolean {
      const current = top();
      return current !== undefined && current.idx > 0;
    },

    /**
     * The Android back key: the newest dialog or sheet takes it first, then the stack pops; false
     * when nothing took it (the app may close).
     */
    back(): boolean {
      if (takeBack()) return true;
      // A screen holding the user keeps the app open too.
      if (blocked()) return true;
      if (!self.canPop) return false;
      self.pop();
      return true;
    },

    /**
     * Told whether a dialog or sheet is open. On the first screen the browser's back would leave the
     * app, so while one is open an extra history entry lets that back reach the dialog instead.
     */
    holdBack(open: boolean): void {
      dialogOpen = open;
      if (!started) return;
      if (open && guardKey === null && !self.canPop && top()?.idx === historyIndex()) {
        guardKey = `guard-${Math.random().toString(36).slice(2)}`;
        const state = window.history.state as Record<string, unknown> | null;
        window.history.pushState({ ...state, key: guardKey, idx: historyIndex() + 1, guard: true }, '');
      } else if (!open && guardKey !== null) {
        const there = onGuard();
        guardKey = null;
        // A rewind under way takes the guard entry with it; a step of our own would be one too many.
        if (there && !rewinding) {
          droppingGuard = true;
          window.history.back();
        }
      }
    },

    /**
     * Lets an open dialog or sheet take the back key (and the browser's back) before the screens do.
     * The handler returns true when it took it. Returns the removal.
     */
    addBackHandler(handler: () => boolean): () => void {
      backHandlers.push(handler);
      return () => {
        const at = backHandlers.lastIndexOf(handler);
        if (at >= 0) backHandlers.splice(at, 1);
      };
    },

    /** Holds the user on the screen while the guard says so (see useLeaveGuard). Returns the removal. */
    addLeaveGuard(guard: LeaveGuard): () => void {
      leaveGuards.push(guard);
      return () => {
        const at = leaveGuards.indexOf(guard);
        if (at >= 0) leaveGuards.splice(at, 1);
      };
    },

    /** The stack, for the component that draws it (useScreenStack). */
    stack: { get: (): readonly StackEntry[] => stack, subscribe: stackChanged.subscribe },
  };
  return self;
}

export type Navigation = ReturnType<typeof createNavigation>;

/** The app's navigation. */
export const navigation: Navigation = createNavigation();

/** Connects the app's navigation to the history (null detaches it). */
export function attachHistory(next: BrowserHistory | null, options: AttachOptions = {}): void {
  navigation.attach(next, options);
}

/**
 * Holds the user on this screen: while `shouldBlock()` is true every move away (pushes, pops, the
 * back keys, the browser's back and forward) is refused and `onBlocked` is called instead.
 */
export function useLeaveGuard(shouldBlock: () => boolean, onBlocked: () => void, of: Navigation = navigation): void {
  const latest = useRef({ shouldBlock, onBlocked });
  useEffect(() => {
    latest.current = { shouldBlock, onBlocked };
  });
  useEffect(() => of.addLeaveGuard({ shouldBlock: () => latest.current.shouldBlock(), onBlocked: () => latest.current.onBlocked() }), [of]);
}

/** The stack, for the component that draws it. */
export function useScreenStack(of: Navigation = navigation): readonly StackEntry[] {
  return useStore(of.stack);
}

export interface ScreenPlace {
  entry: StackEntry;
  isTop: boolean;
}

/** Given by the stack to each of its screens. */
export const ScreenEntryContext = createContext<ScreenPlace | null>(null);

/**
 * The argument record of this screen, read by its record's reader from what was pushed (or what
 * the history kept over a reload); undefined when there is none or the reader refuses it.
 */
export function useRouteArgs<T>(read: (value: unknown) => T): T | undefined {
  const value = useContext(ScreenEntryContext)?.entry.args;
  return useMemo(() => {
    if (value == null) return undefined;
    try {
      return read(value);
    } catch {
      return undefined;
    }
  }, [value, read]);
}

/** Whether this screen is the one shown (false while another screen covers it). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenEntryContext)?.isTop ?? true;
}
