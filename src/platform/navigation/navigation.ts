import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { useStore } from '../../core/store';
import { createBackHandlers, createLeaveGuards, type LeaveGuard } from './backHandlers';
import { historyIndex, type BrowserHistory } from './browserHistory';
import { createDialogGuard } from './dialogGuard';
import type { PrivateScreenArgs, PrivateScreenKey, RouteArgs, RouteName } from './routeTable';
import { createScreenHistory, type AttachOptions, type StackEntry } from './screenHistory';

/** The history's options, and whether a push now takes the place of the top screen (a row opened beside its list's detail). */
type NavigationOptions = AttachOptions & { pushesInPlace?: () => boolean };

/** Screens without a public name are reached under this prefix. */
export const SCREEN_PREFIX = '/_screen/';

/**
 * Navigation by route name over a stack of screens that mirrors the browser history, usable from
 * screens and from code outside React once the start decision is made; before that every call does
 * nothing. It is made of the screen history (the stack and the history moves, `screenHistory.ts`),
 * the dialog guard (`dialogGuard.ts`), and the back handlers and leave guards (`backHandlers.ts`).
 * All of its state is held in those; the app keeps one (`navigation`), a test makes its own.
 */
export function createNavigation() {
  /** Whether a push now takes the place of the top screen (a row opened beside its list's detail). */
  let pushesInPlace: () => boolean = () => false;
  const backHandlers = createBackHandlers();
  const leaveGuards = createLeaveGuards();
  const dialogGuard = createDialogGuard({
    isStarted: () => history.started,
    atFirstScreen: () => !self.canPop && history.top()?.idx === historyIndex(),
    isRewinding: () => history.rewinding,
    takeBack: backHandlers.take,
  });
  const history = createScreenHistory({
    takeBack: backHandlers.take,
    blocked: leaveGuards.blocked,
    held: leaveGuards.held,
    takeGuardPlace: dialogGuard.takePlace,
    droppingGuard: () => dialogGuard.dropping,
  });

  /** Whether `name` with a record like `args` is the screen on top now. */
  const isOnTop = (name: string, args: unknown): boolean => {
    const top = history.top();
    return top !== undefined && top.name === name && JSON.stringify(top.args ?? null) === JSON.stringify(args ?? null);
  };

  /**
   * A push, or, for a row opened beside its list's detail, the detail's replacement; the row of the
   * detail already shown (the second tap of a double tap) opens nothing, so the detail loads once.
   */
  const open = (name: string, args: unknown): Promise<void> => {
    if (!history.started) return Promise.resolve();
    const inPlace = pushesInPlace();
    return inPlace && isOnTop(name, args) ? Promise.resolve() : history.go(name, args, inPlace);
  };

  const self = {
    /** Connects the history (null detaches it). The stack starts once `start` has been called. */
    attach(next: BrowserHistory | null, options: NavigationOptions = {}): void {
      history.attach(next, options);
      pushesInPlace = options.pushesInPlace ?? (() => false);
      dialogGuard.attach(next !== null);
    },

    get isReady(): boolean {
      return history.attached !== null && history.started;
    },

    /** The path the app was opened at, before the start decision. */
    get addressed(): string | null {
      return history.attached ? history.attached.location.pathname : null;
    },

    /**
     * Ends the start: `route` replaces the whole stack, or with null the addressed screen is shown
     * with the record its history entry holds.
     */
    start(route: RouteName | null): Promise<void> {
      return history.start(route);
    },

    /** Opens `name` on top, with the record its screen takes (the typecheck holds the record's shape). */
    push<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return open(name, args);
    },

    replace<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return history.started ? history.go(name, args, true) : Promise.resolve();
    },

    /** Opens `name` and drops every screen below it; history entries above it never come back. */
    replaceAll<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return history.replaceAll(name, args);
    },

    /**
     * As replaceAll, for a move nobody asked for (a session that ended): a screen that holds the user
     * keeps the window without telling the user of a move they never made.
     */
    replaceAllUnasked<N extends RouteName>(name: N, ...[args]: RouteArgs<N>): Promise<void> {
      return history.replaceAll(name, args, false);
    },

    /** Whether a screen holds the user now (a drive under way), asked without telling that screen. */
    get isHeld(): boolean {
      return leaveGuards.held();
    },

    pop(): void {
      const attached = history.attached;
      if (attached && self.canPop && !leaveGuards.blocked()) attached.go(-1);
    },

    /** A screen that has no public name (e.g. a bulletin opened from a push message). */
    pushScreen<K extends PrivateScreenKey>(key: K, ...[args]: PrivateScreenArgs<K>): Promise<void> {
      return open(`${SCREEN_PREFIX}${key}`, args);
    },

    /** Whether the signed-in user may open the screen (the home cards and side menu ask before they show it). */
    mayOpen(name: RouteName, args?: unknown): boolean {
      return history.verdict(name, args).open;
    },

    get canPop(): boolean {
      const current = history.top();
      return current !== undefined && current.idx > 0;
    },

    /**
     * The Android back key: the newest dialog or sheet takes it first, then the stack pops; false
     * when nothing took it (the app may close).
     */
    back(): boolean {
      if (backHandlers.take()) return true;
      // A screen holding the user keeps the app open too.
      if (leaveGuards.blocked()) return true;
      if (!self.canPop) return false;
      self.pop();
      return true;
    },

    /**
     * Told whether a dialog or sheet is open. On the first screen the browser's back would leave the
     * app, so while one is open an extra history entry lets that back reach the dialog instead.
     */
    holdBack(open: boolean): void {
      dialogGuard.hold(open);
    },

    /**
     * Lets an open dialog or sheet take the back key (and the browser's back) before the screens do.
     * The handler returns true when it took it. Returns the removal.
     */
    addBackHandler(handler: () => boolean): () => void {
      return backHandlers.add(handler);
    },

    /** Holds the user on the screen while the guard says so (see useLeaveGuard). Returns the removal. */
    addLeaveGuard(guard: LeaveGuard): () => void {
      return leaveGuards.add(guard);
    },

    /** The stack, for the component that draws it (useScreenStack). */
    stack: history.stack,
  };
  return self;
}

export type Navigation = ReturnType<typeof createNavigation>;

/** The app's navigation. */
export const navigation: Navigation = createNavigation();

/** Connects the app's navigation to the history (null detaches it). */
export function attachHistory(next: BrowserHistory | null, options: NavigationOptions = {}): void {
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
