import {
  Component,
  createElement,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Freeze } from 'react-freeze';
import { SCREEN_PREFIX, ScreenEntryContext, navigation, useScreenStack, type RouteName, type StackEntry } from '../platform/navigation';
import RouteError from '../ui/RouteError';
import { DetailPlaceholder, PaneContext, PaneScrollerContext, closeDetailThen, type PaneInfo } from '../ui/listDetail';
import { PaneWindowClass, useWindowClass, type WindowClass } from '../ui/windowClass';
import { SCREEN_ENTER_MS, enterScreen, leaveScreen, screenChangeMoves } from '../ui/motion';
import { ScreenUnavailable } from '../ui/ScreenUnavailable';
import { reportFailure } from '../platform/reporting';
import { log } from '../core/log';
import { PRIVATE_SCREENS, ROUTES, loaderOf } from './routes';
import type { PaneLayout } from './listDetailPairs';

type ListDetailPairs = Pick<
  typeof import('./listDetailPairs'),
  'paneLayout' | 'rememberList' | 'rememberedList' | 'detailClassBeside' | 'forgetRememberedLists'
>;

/**
 * Which lists and details stand side by side, needed only on an expanded window: its code comes apart
 * from the start. A start on an expanded window waits for it before its first drawing, and every other
 * start fetches it once the first screen is drawn, so a window widened later finds it loaded.
 */
let pairs: ListDetailPairs | null = null;
let pairsLoading: Promise<ListDetailPairs> | null = null;
export function loadListDetail(): Promise<ListDetailPairs> {
  pairsLoading ??= import('./listDetailPairs').then(
    ({ paneLayout, rememberList, rememberedList, detailClassBeside, forgetRememberedLists }) =>
      (pairs = { paneLayout, rememberList, rememberedList, detailClassBeside, forgetRememberedLists }),
    (error: unknown) => {
      pairsLoading = null;
      throw error;
    },
  );
  return pairsLoading;
}

/** The pairing code on an expanded window (null until it has come, and on a narrower window). */
function useListDetailPairs(expanded: boolean): ListDetailPairs | null {
  const [loaded, setLoaded] = useState(pairs);
  useEffect(() => {
    if (!expanded || loaded) return;
    let mounted = true;
    loadListDetail().then(
      (module) => mounted && setLoaded(module),
      (error: unknown) => log.warn('The list-detail layout could not be loaded:', error),
    );
    return () => {
      mounted = false;
    };
  }, [expanded, loaded]);
  return expanded ? (loaded ?? pairs) : null;
}

// A screen's code loads when it is first opened. Navigation loads it before the move, so the
// screen is drawn at once from `loaded`; the lazy form only serves a screen drawn before its load.
const loaded = new Map<string, ComponentType>();

/** Loads a screen's code; afterwards the stack draws it without suspending. */
export function loadScreen(name: string): Promise<void> {
  const load = loaderOf(name);
  if (!load || loaded.has(name)) return Promise.resolve();
  return load().then((module) => {
    loaded.set(name, module.default);
  });
}

const screens = new Map<string, LazyExoticComponent<ComponentType>>(
  [...Object.keys(ROUTES), ...Object.keys(PRIVATE_SCREENS).map((key) => `${SCREEN_PREFIX}${key}`)].map((name) => {
    const load = loaderOf(name);
    return [name, lazy(load ?? (() => Promise.reject(new Error(`No screen ${name}`))))];
  }),
);

const LazySplash = screens.get('/');

/**
 * A screen whose code could not be fetched shows the app bar and a retry; one that failed while
 * drawing shows the route error.
 */
export class ScreenBoundary extends Component<{ name: string; onRetry: () => Promise<void>; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // A screen whose code could not be fetched while offline is the connection's doing, not a fault.
    const drawing = loaded.has(this.props.name);
    log.error(`Screen ${this.props.name} failed while ${drawing ? 'drawing' : 'loading'}:`, error);
    if (!drawing && !navigator.onLine) return;
    reportFailure({ kind: 'screen', error, detail: { screen: this.props.name, stage: drawing ? 'draw' : 'load' } });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return loaded.has(this.props.name) ? <RouteError /> : <ScreenUnavailable onRetry={this.props.onRetry} />;
  }
}

/** A covered screen is frozen only once what it was closing (a side menu, a dialog) has closed. */
const FREEZE_AFTER_MS = 600;

/**
 * A screen that comes back to the top gives the focus back to where it was when another screen covered
 * it (the card or row that opened that screen), else to its title, so a screen reader picks up there.
 */
function useFocusReturn(isTop: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocus);
    return () => element.removeEventListener('focusin', onFocus);
  }, []);
  useEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    // A frozen screen shows its content again a moment after it is unfrozen.
    const frame = requestAnimationFrame(() => {
      const element = box.current;
      const target = lastFocused.current;
      if (!element || element.contains(document.activeElement)) return;
      if (target?.isConnected && element.contains(target)) target.focus({ preventScroll: true });
      if (!element.contains(document.activeElement))
        element.querySelector<HTMLElement>('h1[tabindex="-1"]')?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop]);
  return box;
}

/** The first screen of a page's life opens with nothing under it to tap twice. */
let firstScreenDrawn = false;

/**
 * A screen that has just opened takes no taps until it has settled (as long as a screen change would
 * play), so the second tap of a double tap on the control that opened it does not land on what the
 * new screen shows at that place. Its end is told by the animation's own event, which runs on the
 * display's clock.
 */
function useArrivalSettle(isTop: boolean): { settling: boolean; onAnimationEnd: (event: AnimationEvent<HTMLDivElement>) => void } {
  const [settling, setSettling] = useState(() => {
    const settle = isTop && firstScreenDrawn;
    firstScreenDrawn = true;
    return settle;
  });
  useEffect(() => {
    if (!settling) return;
    // A page that draws no frames (a hidden tab) still takes taps again once it can show them.
    const timer = setTimeout(() => setSettling(false), 1000);
    return () => clearTimeout(timer);
  }, [settling]);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.animationName === 'screen-settle') setSettling(false);
  };
  return { settling, onAnimationEnd };
}

/** The screen that has just left the top, kept under the incoming one while its content fades out. */
interface Leaving {
  entry: StackEntry;
  /** How far the page was scrolled when it left: it stays drawn there. */
  scrollY: number;
  /** The stack's keys while it was the top, to draw it again at its place among them. */
  before: readonly string[];
}

/** A leaving screen that is no longer in the stack (a back, a replace), drawn only for its fade. */
interface Shown extends Leaving {
  popped: boolean;
}

interface StackScreenProps {
  entry: StackEntry;
  isTop: boolean;
  leaving?: Shown;
  /** The pane it is drawn in, when a list and its detail stand side by side. */
  pane?: PaneInfo;
  /** The size class it lays itself out for, when it is narrower than the window (a pane). */
  paneClass?: WindowClass;
}

function StackScreen({ entry, isTop, leaving, pane, paneClass }: StackScreenProps) {
  const place = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  // The list beside a detail is shown and takes taps, though it is not the top screen.
  const inListPane = pane?.pane === 'list';
  const shown = isTop || inListPane;
  const Screen = loaded.get(entry.name) ?? screens.get(entry.name);
  const [settled, setSettled] = useState(false);
  // A retry that fetched the code draws the screen anew from it. The browser may keep a failed load
  // of a module for the page's life; then, with the connection back, the page opens again at this
  // screen (the stack comes back from the history).
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(
    () =>
      loadScreen(entry.name).then(
        () => setAttempt((n) => n + 1),
        () => {
          if (navigator.onLine) window.location.reload();
        },
      ),
    [entry.name],
  );
  const box = useFocusReturn(isTop);
  // A screen that becomes the top one comes in with a transition: opened (it mounts on top) or
  // uncovered by a back (it was under the one that left).
  // A screen taken off the stack and opened again before its fade was over comes in as opened.
  const wasTop = useRef<boolean | null>(null);
  const wasShown = useRef(false);
  const popped = useRef(false);
  const isPoppedNow = leaving?.popped === true;
  useLayoutEffect(() => {
    if (isPoppedNow) popped.current = true;
  }, [isPoppedNow]);
  useLayoutEffect(() => {
    const before = wasTop.current;
    const seen = wasShown.current;
    wasTop.current = isTop;
    wasShown.current = shown;
    if (!isTop || before === true || !box.current) return;
    const opened = before === null || popped.current;
    popped.current = false;
    // A list that stood beside the detail that has closed is already on screen as it was.
    if (seen && !opened) return;
    enterScreen(box.current, opened ? 'forward' : 'backward');
  }, [isTop, shown, box]);
  const leavingNow = leaving !== undefined;
  useLayoutEffect(() => {
    if (!leavingNow || !box.current) return;
    const fade = leaveScreen(box.current);
    return () => fade?.cancel();
  }, [leavingNow, box]);
  const arrival = useArrivalSettle(isTop);
  useEffect(() => {
    if (shown) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), FREEZE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const paneBox = useCallback(() => box.current, [box]);
  const content = (
    <ScreenBoundary key={attempt} name={entry.name} onRetry={retry}>
      <Suspense fallback={null}>{Screen ? createElement(Screen) : <RouteError />}</Suspense>
    </ScreenBoundary>
  );
  return (
    <div
      ref={box}
      // Off the stack already, it is no longer one of its screens: only drawn for its fade.
      data-screen={leaving?.popped ? undefined : entry.name}
      data-leaving-screen={leaving?.popped ? entry.name : undefined}
      data-pane={pane?.pane}
      hidden={!shown}
      inert={!shown}
      aria-hidden={leaving ? true : undefined}
      style={leaving ? { top: -leaving.scrollY } : undefined}
      className={leaving ? 'screen-leaving' : arrival.settling ? 'screen-settling' : undefined}
      onAnimationEnd={arrival.onAnimationEnd}
    >
      <Freeze freeze={!shown && settled}>
        <ScreenEntryContext.Provider value={place}>
          <PaneContext.Provider value={pane ?? null}>
            {/* The list pane scrolls on its own (the screen's scaffold hands its box to its lists) and
                is as narrow as a phone. Always given, so that a window resized across the expanded
                width keeps the screen's state. */}
            <PaneScrollerContext.Provider value={inListPane ? paneBox : null}>
              <PaneWindowClass.Provider value={inListPane ? 'compact' : (paneClass ?? null)}>{content}</PaneWindowClass.Provider>
            </PaneScrollerContext.Provider>
          </PaneContext.Provider>
        </ScreenEntryContext.Provider>
      </Freeze>
    </div>
  );
}

/** How many screens of the stack stay mounted, the top one included. */
export const MOUNTED_SCREENS = 10;

/** How long a screen rebuilt on the way back may take to grow tall enough for its scroll position. */
const RESTORE_FOR_MS = 5000;

/**
 * Puts the page back where it was when the screen was covered. A screen rebuilt from its record is
 * shorter until its content has come, so the position is set again on each frame until it holds,
 * the time is up or the user moves the page.
 */
function useScrollRestore(current: StackEntry | undefined) {
  // Once per arrival of a screen, told by its entry's key: a new record of the screen already shown
  // (the stack rebuilt around it) is no arrival, and setting the page again then would undo a scroll
  // the user has made since.
  const key = current?.key;
  useLayoutEffect(() => {
    if (!current) return;
    const target = current.scrollY;
    window.scrollTo(0, target);
    if (target === 0 || Math.abs(window.scrollY - target) < 1) return;
    const until = performance.now() + RESTORE_FOR_MS;
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const type of USER_MOVES) window.removeEventListener(type, stop, true);
    };
    const retry = () => {
      window.scrollTo(0, target);
      if (Math.abs(window.scrollY - target) < 1 || performance.now() > until) stop();
      else frame = requestAnimationFrame(retry);
    };
    for (const type of USER_MOVES) window.addEventListener(type, stop, { capture: true, passive: true });
    frame = requestAnimationFrame(retry);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above: the key, not the record
  }, [key]);
}

const USER_MOVES = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

/** Screens that went deeper than MOUNTED_SCREENS and have not been the top one since. */
const unmounted = new WeakSet<StackEntry>();

/**
 * The nearest screens of the stack stay mounted; only the top one is shown, the others are hidden,
 * inert and frozen, so they keep their state and do not redraw. A screen deeper than
 * MOUNTED_SCREENS is unmounted and, when the user comes back to it, built again from its record (its
 * start runs again) with its scroll position. Before the start decision the splash screen is shown,
 * whatever the address.
 */
/**
 * Follows the top of the stack: when it changes with motion on, the screen that left is kept as
 * `leaving` until the cross-fade is over. The page's scroll is read here, before the change is drawn
 * and the incoming screen's position is set.
 */
function useLeaving(stack: readonly StackEntry[], current: StackEntry | undefined): Leaving | null {
  const keys = () => stack.map((entry) => entry.key);
  const [seen, setSeen] = useState<{ top: StackEntry | undefined; keys: readonly string[]; leaving: Leaving | null }>(() => ({
    top: current,
    keys: keys(),
    leaving: null,
  }));
  let state = seen;
  if (seen.top?.key !== current?.key) {
    const previous = seen.top;
    const keep = previous !== undefined && current !== undefined && screenChangeMoves();
    state = {
      top: current,
      keys: keys(),
      leaving: keep
        ? { entry: stack.find((entry) => entry.key === previous.key) ?? previous, scrollY: window.scrollY, before: seen.keys }
        : null,
    };
    setSeen(state);
  }
  // Told by its key, not by its record: a drawing React starts again makes the record anew.
  const leavingKey = state.leaving?.entry.key;
  useEffect(() => {
    if (leavingKey === undefined) return;
    const timer = setTimeout(
      () => setSeen((now) => (now.leaving?.entry.key === leavingKey ? { ...now, leaving: null } : now)),
      SCREEN_ENTER_MS,
    );
    return () => clearTimeout(timer);
  }, [leavingKey]);
  return state.leaving;
}

/**
 * The screens to draw: those mounted, and the one leaving at the place it had among them, so that no
 * box moves in the page (a moved frame would load its page again).
 */
function withLeaving(mounted: StackEntry[], leaving: Leaving | null): StackEntry[] {
  if (!leaving || !isPopped(mounted, leaving)) return mounted;
  const at = leaving.before.indexOf(leaving.entry.key);
  let index = 0;
  mounted.forEach((entry, i) => {
    const was = leaving.before.indexOf(entry.key);
    if (was !== -1 && was < at) index = i + 1;
  });
  return [...mounted.slice(0, index), leaving.entry, ...mounted.slice(index)];
}

const isPopped = (mounted: StackEntry[], leaving: Leaving) => !mounted.some((entry) => entry.key === leaving.entry.key);

const SINGLE: PaneLayout = { kind: 'single' };
const DETAIL_PANE: PaneInfo = { pane: 'detail', opened: null };
const mayOpen = (name: string, args: unknown) => navigation.mayOpen(name as RouteName, args);

/** Whether a detail stands beside its list now (see rowOpensInPlace). */
let detailBeside = false;
/** The pane of the user's last tap or key, told by where it landed. */
let lastPane: string | null = null;

function notePane(event: Event): void {
  lastPane = event.target instanceof Element ? (event.target.closest('[data-pane]')?.getAttribute('data-pane') ?? null) : null;
}

/**
 * Whether a screen opened now takes the place of the detail on top rather than going above it: so
 * it does when a detail stands beside its list and the user's last tap or key was in the list's
 * pane (a row of it), so that opening one row after another leaves one detail to go back from. Told
 * by the tap rather than by the focus: a row may leave the page while its tap is handled.
 */
export function rowOpensInPlace(): boolean {
  return detailBeside && lastPane === 'list';
}

/**
 * On an expanded window a list and the row it opened stand side by side: the list in a pane at the
 * left, the detail beside it (the placeholder while no row is opened). The stack and the history
 * are as on a phone: the detail is the top screen and the list the one under it, so back closes the
 * detail and a narrower window shows the same screens one at a time. A detail reached without its
 * list (a reload, a push message, a link) has its list drawn beside it all the same.
 */
function usePaneLayout(stack: readonly StackEntry[]): { layout: PaneLayout; listPane: PaneInfo | undefined } {
  const expandedPairs = useListDetailPairs(useWindowClass() === 'expanded');
  const layout = useMemo(
    () => (expandedPairs ? expandedPairs.paneLayout(stack, { remembered: expandedPairs.rememberedList, mayOpen }) : SINGLE),
    [expandedPairs, stack],
  );
  const pair = layout.kind === 'pair' ? layout : null;
  const listKey = layout.kind === 'single' ? null : layout.list.key;
  const detail = pair?.detail;
  const inStack = pair?.inStack === true;
  const listPane = useMemo<PaneInfo | undefined>(
    () =>
      listKey === null
        ? undefined
        : {
            pane: 'list',
            opened: detail ? { name: detail.name, args: detail.args } : null,
            closeBeside: inStack ? closeDetailThen : undefined,
          },
    [listKey, detail, inStack],
  );
  useLayoutEffect(() => {
    detailBeside = pair !== null;
    if (pair) expandedPairs?.rememberList(pair.detail.key, { name: pair.list.name, args: pair.list.args });
  }, [pair, expandedPairs]);
  useEffect(() => {
    for (const type of ['pointerdown', 'keydown'] as const) document.addEventListener(type, notePane, true);
    return () => {
      for (const type of ['pointerdown', 'keydown'] as const) document.removeEventListener(type, notePane, true);
      detailBeside = false;
      lastPane = null;
    };
  }, []);
  return { layout, listPane };
}

function subscribeWidth(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The size class of the detail beside `list` (null: none), followed as the window is resized. */
function useDetailClass(list: string | null): WindowClass | null {
  return useSyncExternalStore(
    subscribeWidth,
    () => (list === null || !pairs ? null : pairs.detailClassBeside(list, window.innerWidth)),
    () => null,
  );
}

export function ScreenStack() {
  const stack = useScreenStack();
  const current = stack[stack.length - 1];
  const leaving = useLeaving(stack, current);
  const { layout, listPane } = usePaneLayout(stack);
  const detailClass = useDetailClass(layout.kind === 'single' ? null : layout.list.name);
  useScrollRestore(current);
  if (!current) {
    const Splash = loaded.get('/') ?? LazySplash;
    return <Suspense fallback={null}>{Splash && createElement(Splash)}</Suspense>;
  }
  for (const entry of stack.slice(0, -MOUNTED_SCREENS)) unmounted.add(entry);
  // Built again only once it is the top screen: a screen that starts while covered would load into
  // the shared model under the one the user sees. The list beside the detail is seen too.
  unmounted.delete(current);
  if (layout.kind === 'pair' && layout.inStack) unmounted.delete(layout.list);
  const mounted = stack.slice(-MOUNTED_SCREENS).filter((entry) => !unmounted.has(entry));
  const shown = withLeaving(mounted, leaving);
  const listKey = layout.kind === 'single' ? null : layout.list.key;
  const detailKey = layout.kind === 'pair' ? layout.detail.key : null;
  const screens = shown.map((entry) => {
    const isLeaving = leaving !== null && entry.key === leaving.entry.key && entry.key !== listKey;
    // A detail that leaves beside the list fades out where it stood.
    const pane =
      entry.key === listKey ? listPane : entry.key === detailKey || (isLeaving && layout.kind !== 'single') ? DETAIL_PANE : undefined;
    return (
      <StackScreen
        key={entry.key}
        entry={entry}
        isTop={entry === current}
        leaving={isLeaving ? { ...leaving, popped: isPopped(mounted, leaving) } : undefined}
        pane={pane}
        paneClass={pane === DETAIL_PANE ? (detailClass ?? undefined) : undefined}
      />
    );
  });
  if (layout.kind === 'pair' && !layout.inStack) {
    const at = shown.findIndex((entry) => entry.key === layout.detail.key);
    screens.splice(at, 0, <StackScreen key={layout.list.key} entry={layout.list} isTop={false} pane={listPane} />);
  }
  if (layout.kind === 'list') screens.push(<DetailPlaceholder key="detail-placeholder" />);
  // The first row opened fades in over the placeholder, which stays until the fade is over.
  else if (layout.kind === 'pair' && leaving?.entry.key === layout.list.key)
    screens.push(<DetailPlaceholder key="detail-placeholder" leaving />);
  return (
    <div className="screen-stack" data-layout={layout.kind === 'single' ? undefined : 'list-detail'}>
      {screens}
    </div>
  );
}
