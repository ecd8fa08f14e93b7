import { createSignal } from '../../core/signal';

/**
 * The browser's history as the screen stack needs it: the current address with the record its entry
 * carries, push and replace with a record, moves by a count, and one listener call per change.
 *
 * Each entry's state is `{ usr, key, idx }`: the record, a key unique per opening and the entry's
 * place in the history. Entries written by earlier versions of the app have the same shape, so a
 * reload or a move onto them reads them back.
 */
export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface HistoryLocation {
  pathname: string;
  /** The record the entry carries (undefined when it has none). */
  state: unknown;
  key: string;
}

export interface BrowserHistory {
  readonly location: HistoryLocation;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Moves by `delta` entries; the listeners hear of it once the browser has moved. */
  go(delta: number): void;
  listen(listener: (action: HistoryAction, location: HistoryLocation) => void): () => void;
  /** Stops listening to the browser. */
  dispose(): void;
}

interface EntryState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function entryState(): EntryState | null {
  const state: unknown = window.history.state;
  return state && typeof state === 'object' ? (state as EntryState) : null;
}

/** The entry's place in the history (0 for an entry that does not say). */
export function historyIndex(): number {
  const idx = entryState()?.idx;
  return typeof idx === 'number' ? idx : 0;
}

function readLocation(): HistoryLocation {
  const state = entryState();
  return {
    pathname: window.location.pathname,
    state: state?.usr,
    key: typeof state?.key === 'string' ? state.key : 'default',
  };
}

export function createBrowserHistory(): BrowserHistory {
  const moved = createSignal<{ action: HistoryAction; location: HistoryLocation }>();
  let location = readLocation();
  // The first entry of a visit (or one written without a place) is numbered, so moves can be counted.
  if (typeof entryState()?.idx !== 'number') {
    window.history.replaceState({ ...entryState(), idx: 0 }, '');
  }

  const changed = (action: HistoryAction) => {
    location = readLocation();
    moved.emit({ action, location });
  };
  const onPop = () => changed('POP');
  window.addEventListener('popstate', onPop);

  return {
    get location() {
      return location;
    },
    push(path, state) {
      window.history.pushState({ usr: state, key: newKey(), idx: historyIndex() + 1 }, '', path);
      changed('PUSH');
    },
    replace(path, state) {
      window.history.replaceState({ usr: state, key: newKey(), idx: historyIndex() }, '', path);
      changed('REPLACE');
    },
    go(delta) {
      window.history.go(delta);
    },
    listen(listener) {
      return moved.subscribe((change) => listener(change.action, change.location));
    },
    dispose() {
      window.removeEventListener('popstate', onPop);
      moved.clear();
    },
  };
}
