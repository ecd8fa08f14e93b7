import { settings } from '../../config/settings';
import { getFirebaseApp } from '../firebase/firebaseApp';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';

function toMessage(payload: { messageId?: string; notification?: { title?: string; body?: string }; data?: Record<string, string> }): PushMessage {
  return { messageId: payload.messageId, notification: payload.notification, data: { ...(payload.data ?? {}) } };
}

/** Firebase Cloud Messaging for the web; the SDK is loaded on first use. */
export class FirebasePushMessaging implements PushMessaging {
  private messaging = getFirebaseApp().then(async (app) => (await import('firebase/messaging')).getMessaging(app));

  async getToken(): Promise<string | null> {
    const { getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.ready : undefined;
    return getToken(await this.messaging, { vapidKey: settings.firebase.vapidKey || undefined, serviceWorkerRegistration: registration });
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let stopped = false;
    void (async () => {
      const { onMessage } = await import('firebase/messaging');
      if (!stopped) unsubscribe = onMessage(await this.messaging, (payload) => handler(toMessage(payload)));
    })();
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    // The service worker posts the data of a tapped notification to the open page.
    const listener = (event: MessageEvent) => {
      const value = event.data as { type?: string; message?: PushMessage } | null;
      if (value?.type === 'push-opened' && value.message) handler(value.message);
    };
    navigator.serviceWorker?.addEventListener('message', listener);
    return () => navigator.serviceWorker?.removeEventListener('message', listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const raw = new URLSearchParams(location.search).get('push');
    if (!raw) return null;
    try {
      return JSON.parse(raw) as PushMessage;
    } catch {
      return null;
    }
  }

  setBackgroundHandler(): void {
    // Background messages are shown by the service worker itself.
  }
}
