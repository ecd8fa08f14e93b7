import { createSignal } from '../../core/signal';
import type { PushMessage } from './PushMessaging';

/**
 * What a tap on a system notification hands to the app before anyone listens: the message that
 * opened it ("?push=" for a push, "?notification=" for a notification the app itself showed), or a
 * tap that the service worker posted while no handler was attached yet. It is kept for the session,
 * so a reload before sign-in keeps it; taking it removes it, so it is routed once.
 */
const KEY = 'avenlo.push.launch';

export type Launch = { kind: 'push'; message: PushMessage } | { kind: 'local'; payload: string };

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

let memory: Launch | null = null;

function save(launch: Launch | null): void {
  memory = launch;
  const store = storage();
  if (!store) return;
  if (launch) store.setItem(KEY, JSON.stringify(launch));
  else store.removeItem(KEY);
}

function load(): Launch | null {
  const text = storage()?.getItem(KEY);
  if (!text) return memory;
  try {
    const value = JSON.parse(text) as Launch;
    return value && (value.kind === 'push' || value.kind === 'local') ? value : null;
  } catch {
    return null;
  }
}

/** A message as a page address carries it; anything else than an object with texts is dropped. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as { messageId?: unknown; notification?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (raw.data && typeof raw.data === 'object') {
    for (const [k, v] of Object.entries(raw.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  let notification: PushMessage['notification'];
  if (raw.notification && typeof raw.notification === 'object') {
    const n = raw.notification as { title?: unknown; body?: unknown };
    notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
    };
  }
  return { ...(typeof raw.messageId === 'string' ? { messageId: raw.messageId } : {}), ...(notification ? { notification } : {}), data };
}

type OpenedHandler = (message: PushMessage) => void;
const opened = createSignal<PushMessage>();

const foreground = createSignal<PushMessage>();
/** Foreground pushes that came while no handler was attached, oldest first. */
const heldForeground: PushMessage[] = [];
const HELD_FOREGROUND = 20;
let listening = false;

/** Listens once, from start-up, for what the service worker posts to this page. */
function listenToWorker(): boolean {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return false;
  if (listening) return true;
  listening = true;
  container.addEventListener('message', (event: MessageEvent) => {
    const value = event.data as { type?: string; message?: unknown } | null;
    if (value?.type !== 'push-opened' && value?.type !== 'push-received') return;
    const message = readPushMessage(value.message);
    if (!message) return;
    if (value.type === 'push-received') {
      if (foreground.watched) foreground.emit(message);
      else if (heldForeground.push(message) > HELD_FOREGROUND) heldForeground.shift();
      return;
    }
    deliverOpened(message);
  });
  container.startMessages?.();
  return true;
}

/** A tap on a push notification: to the listeners, or kept as the launch while nobody listens yet. */
export function deliverOpened(message: PushMessage): void {
  if (!opened.watched) save({ kind: 'push', message });
  else opened.emit(message);
}

/**
 * Start-up: takes a launch message out of the address (so a reload does not bring it back) and
 * listens for taps that the service worker posts to this page.
 */
export function captureLaunch(location: Location = window.location, history: History = window.history): void {
  const url = new URL(location.href);
  const push = url.searchParams.get('push');
  const local = url.searchParams.get('notification');
  if (push !== null) {
    try {
      const message = readPushMessage(JSON.parse(push));
      if (message) save({ kind: 'push', message });
    } catch {
      // Not a message: nothing to route.
    }
  } else if (local !== null && local !== '') {
    save({ kind: 'local', payload: local });
  }
  if (push !== null || local !== null) {
    url.searchParams.delete('push');
    url.searchParams.delete('notification');
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }

  listenToWorker();
}

/** Taps on push notifications while the app is open; before any handler they are kept as the launch. */
export function onPushOpened(handler: OpenedHandler): () => void {
  return opened.subscribe(handler);
}

/**
 * Pushes that reached the service worker while this page was in front: the worker hands them over
 * instead of showing them, as foreground messages. One that came before any handler (the home screen
 * sets its handler up a moment after it is drawn) is handed to the first handler that attaches.
 */
export function onWorkerForeground(handler: OpenedHandler): () => void {
  if (!listenToWorker()) return () => {};
  const stop = foreground.subscribe(handler);
  const held = heldForeground.splice(0);
  for (const message of held) handler(message);
  return stop;
}

/** The kept launch of this kind, removed as it is taken. */
export function takeLaunch<K extends Launch['kind']>(kind: K): Extract<Launch, { kind: K }> | null {
  const launch = load();
  if (!launch || launch.kind !== kind) return null;
  save(null);
  return launch as Extract<Launch, { kind: K }>;
}

/** @internal Tests. */
export function resetLaunch(): void {
  save(null);
  opened.clear();
  foreground.clear();
  heldForeground.length = 0;
}
