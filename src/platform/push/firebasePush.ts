import { settings } from '../../config/settings';
import { getFirebaseApp } from '../firebase/firebaseApp';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { onPushOpened, onWorkerForeground, takeLaunch } from './launch';

/**
 * Firebase Cloud Messaging for the web; the SDK is loaded on first use and gives the token (with the
 * VAPID key). Every message reaches the app's service worker as a push event: it hands messages to a
 * page in front (foreground) and shows the others as system notifications, whose tap focuses or opens
 * the app with the message.
 */
export class FirebasePushMessaging implements PushMessaging {
  private messaging = getFirebaseApp().then(async (app) => (await import('firebase/messaging')).getMessaging(app));

  private deleting: Promise<void> = Promise.resolve();

  async getToken(): Promise<string | null> {
    // A token asked for during a sign-out's deletion is a new one.
    await this.deleting;
    const { getToken, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) return null;
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.ready : undefined;
    return getToken(await this.messaging, { vapidKey: settings.firebase.vapidKey || undefined, serviceWorkerRegistration: registration });
  }

  deleteToken(): Promise<void> {
    const run = (async () => {
      const { deleteToken, isSupported } = await import('firebase/messaging');
      if (!(await isSupported())) return;
      await deleteToken(await this.messaging);
    })();
    this.deleting = run.catch(() => undefined);
    return run;
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    return onWorkerForeground(handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    return onPushOpened(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return takeLaunch('push')?.message ?? null;
  }

  setBackgroundHandler(): void {
    // Background messages are shown by the service worker itself.
  }
}
