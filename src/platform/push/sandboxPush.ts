import { createSignal } from '../../core/signal';
import { sandboxUrl } from '../sandbox/sandboxApi';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { onPushOpened, onWorkerForeground, readPushMessage, takeLaunch } from './launch';

const TOKEN_KEY = 'avenlo.sandbox.pushToken';

function readMessage(text: string): PushMessage | null {
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Push messages from the sandbox: in the foreground over an EventSource keyed by this device's token;
 * in the background the service worker receives them as push events and shows them itself.
 */
export class SandboxPushMessaging implements PushMessaging {
  private source: EventSource | null = null;
  private readonly received = createSignal<PushMessage>();
  private readonly opened = createSignal<PushMessage>();

  async getToken(): Promise<string | null> {
    const value = this.readToken();
    // A token made after a sign-out gets the stream of the listeners that are still subscribed.
    if (this.received.watched && !this.source) void this.connect();
    return value;
  }

  async deleteToken(): Promise<void> {
    this.source?.close();
    this.source = null;
    localStorage.removeItem(TOKEN_KEY);
  }

  private readToken(): string {
    let value = localStorage.getItem(TOKEN_KEY);
    if (!value) {
      value = `sandbox-${crypto.randomUUID()}`;
      localStorage.setItem(TOKEN_KEY, value);
    }
    return value;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    const stop = this.received.subscribe(handler);
    void this.connect();
    const stopWorker = onWorkerForeground(handler);
    return () => {
      stop();
      stopWorker();
    };
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    const stopHere = this.opened.subscribe(handler);
    const stop = onPushOpened(handler);
    return () => {
      stopHere();
      stop();
    };
  }

  /** A tap on a shown notification reaches the app through here. */
  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return takeLaunch('push')?.message ?? null;
  }

  setBackgroundHandler(): void {
    // Background messages are shown by the service worker; the page has nothing to run for them.
  }

  private async connect(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const token = this.readToken();
    this.source = new EventSource(sandboxUrl(`/push/stream?token=${encodeURIComponent(token)}`));
    this.source.addEventListener('message', (event) => {
      const message = readMessage((event as MessageEvent<string>).data);
      if (message) this.received.emit(message);
    });
  }
}
