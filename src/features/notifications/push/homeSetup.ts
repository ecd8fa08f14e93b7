import { routingGate } from './routingGate';
import { afterLoad } from '../../../core/idle';
import { dropHeldPush } from './pushHold';

/**
 * The home screen's push set-up, once the user is known: subscribes (once per process), routes a
 * message that opened the app, and reloads the bell on every foreground message.
 */
export function setUpPushOnHome(onForegroundMessage: () => void): Promise<void> {
  return import('./PushNotificationService').then((m) => m.PushNotificationService.setFirebaseMessaging(onForegroundMessage));
}

/**
 * The root's first showing: the local-notification facility, and under a native shell the permission.
 * It loads once the first screen is up, out of its way; nothing can be shown before the home screen's
 * set-up, which makes sure the facility is ready.
 */
export function startPushOnRoot(isNativeShell: boolean): void {
  const run = () =>
    void import('./PushNotificationService').then(async ({ PushNotificationService }) => {
      await PushNotificationService.setLocalNotifications();
      if (isNativeShell) await PushNotificationService.requestIOsNotificationPermissions();
    });
  afterLoad(run, 1000);
}

/** Asked from the permission card's "Activar" (a user gesture, as browsers want). */
export function askPushPermission(): Promise<string> {
  return import('./PushNotificationService').then((m) => m.PushNotificationService.requestIOsNotificationPermissions());
}

/** Sign-out: a tap that comes now waits for the next sign-in. */
export function pausePushRouting(): void {
  routingGate.close();
  dropHeldPush();
}
