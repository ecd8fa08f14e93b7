import { routingGate } from './routingGate';

/**
 * The home screen's push set-up, once the user is known: subscribes (once per process), routes a
 * message that opened the app, and reloads the bell on every foreground message.
 */
export function setUpPushOnHome(onForegroundMessage: () => void): Promise<void> {
  return import('./PushNotificationService').then((m) => m.PushNotificationService.setFirebaseMessaging(onForegroundMessage));
}

/** The root's first showing: the local-notification facility, and under a native shell the permission. */
export function startPushOnRoot(isNativeShell: boolean): void {
  void import('./PushNotificationService').then(async ({ PushNotificationService }) => {
    await PushNotificationService.setLocalNotifications();
    if (isNativeShell) await PushNotificationService.requestIOsNotificationPermissions();
  });
}

/** Asked from the permission card's "Activar" (a user gesture, as browsers want). */
export function askPushPermission(): Promise<string> {
  return import('./PushNotificationService').then((m) => m.PushNotificationService.requestIOsNotificationPermissions());
}

/** Sign-out: a tap that comes now waits for the next sign-in. */
export function pausePushRouting(): void {
  routingGate.close();
}
