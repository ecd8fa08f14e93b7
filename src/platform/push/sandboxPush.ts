import { sandboxUrl } from '../sandbox/sandboxApi';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

const TOKEN_KEY = 'avenlo.sandbox.pushToken';

function readMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    if (!value || typeof value !== 'object') return null;
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(value.data ?? {})) data[k] = String(v);
    return { messageId: value.messageId, notification: value.notification, data };
  } catch {
    return null;
  }
}

/** Push messages from the sandbox, over an EventSource keyed by this device's token. */
export class SandboxPushMessaging implements PushMessaging {
  private source: EventSource | null = null;
  private handlers = new Set<(message: PushMessage) => void>();
  private openedHandlers = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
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
    this.handlers.add(handler);
    void this.connect();
    return () => this.handlers.delete(handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  /** A tap on a shown notification reaches the app through here. */
  deliverOpened(message: PushMessage): void {
    for (const handler of this.openedHandlers) handler(message);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundHandler(): void {
    // The sandbox only delivers while the app is open.
  }

  private async connect(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined') return;
    const token = await this.getToken();
    this.source = new EventSource(sandboxUrl(`/push/stream?token=${encodeURIComponent(token ?? '')}`));
    this.source.addEventListener('message', (event) => {
      const message = readMessage((event as MessageEvent<string>).data);
      if (message) for (const handler of this.handlers) handler(message);
    });
  }
}
