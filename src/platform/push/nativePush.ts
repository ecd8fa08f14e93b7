import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushMessaging, PushPermission } from './PushMessaging';
import { deliverOpened, onPushOpened, readPushMessage, takeLaunch } from './launch';

/** How long a registration may take before the device is said to have no token. */
const REGISTRATION_TIMEOUT_MS = 15_000;

/**
 * A message as the plugin reports it: title and body when the system had a notification part (a
 * message received in the foreground), the data map always. A tap on a notification the system
 * showed in the background carries only the data.
 */
export function messageOf(schema: PushNotificationSchema): PushMessage {
  const hasNotification = typeof schema.title === 'string' || typeof schema.body === 'string';
  const message = readPushMessage({
    messageId: schema.id,
    data: schema.data,
    ...(hasNotification ? { notification: { title: schema.title, body: schema.body } } : {}),
  });
  return message ?? { data: {} };
}

let tapsWatched = false;

/**
 * Start-up, under the native shell: the plugin keeps the tap that launched the app until someone
 * listens, so this listener is attached at once and the tap becomes the launch message that the
 * home screen routes after sign-in. Later taps go to the handlers of `onMessageOpenedApp`.
 */
export function watchNativeTaps(): void {
  if (tapsWatched) return;
  tapsWatched = true;
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => deliverOpened(messageOf(notification)));
}

/** Firebase Cloud Messaging through the native plugin; background messages are shown by the system. */
export class NativePushMessaging implements PushMessaging {
  private token: Promise<string | null> | null = null;

  getToken(): Promise<string | null> {
    if (!this.token) {
      const asked = this.register().catch(() => null);
      this.token = asked;
      // A failed registration is tried again at the next request.
      void asked.then((value) => {
        if (value === null && this.token === asked) this.token = null;
      });
    }
    return this.token;
  }

  private async register(): Promise<string | null> {
    let settle: (value: string | null) => void = () => {};
    const answer = new Promise<string | null>((resolve) => (settle = resolve));
    const handles = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => settle(value)),
      PushNotifications.addListener('registrationError', () => settle(null)),
    ]);
    const timer = setTimeout(() => settle(null), REGISTRATION_TIMEOUT_MS);
    try {
      await PushNotifications.register();
      return await answer;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }

  async deleteToken(): Promise<void> {
    const pending = this.token;
    this.token = null;
    await pending?.catch(() => null);
    await PushNotifications.unregister();
  }

  async requestPermission(): Promise<PushPermission> {
    let { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') receive = (await PushNotifications.requestPermissions()).receive;
    if (receive === 'granted') return 'granted';
    if (receive === 'denied') return 'denied';
    return 'default';
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    const listener = PushNotifications.addListener('pushNotificationReceived', (schema) => handler(messageOf(schema)));
    return () => void listener.then((l) => l.remove());
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    watchNativeTaps();
    return onPushOpened(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return takeLaunch('push')?.message ?? null;
  }

  setBackgroundHandler(): void {
    // The system shows messages that arrive while the app is in the background; no page code runs for them.
  }
}
