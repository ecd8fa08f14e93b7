import { createElement, Suspense } from 'react';
import { log } from '../../../core/log';
import { navigation } from '../../../platform/navigation';
import { AnalyticsTracking } from '../../../platform/analytics';
import type { LocalNotification } from '../../../platform/notifications/LocalNotifications';
import { localNotifications } from '../../../platform/notifications';
import { getPushMessaging, type PushMessage, type PushPermission } from '../../../platform/push';
import { snackbarStore } from '../../../ui/overlayStore';
import { loadable } from '../../../ui/loadable';
import { channel } from './channel';
import { routingGate, type RouteRequest } from './routingGate';
import { keepIfHeld } from './pushHold';

const { Component: PushBanner } = loadable(() => import('../components/PushBanner'));

/** The local notification's payload: the message's data unchanged and its title ("" for none). */
export interface NotificationPayload {
  data: Record<string, string>;
  title: string;
}

/** A stable 31-bit id for a notification part, so the same message replaces its own notification. */
export function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The local notification shown for a foreground message; null for a data-only message. */
export function foregroundNotification(message: PushMessage): LocalNotification | null {
  const part = message.notification;
  if (!part) return null;
  const title = part.title ?? '';
  const payload: NotificationPayload = { data: message.data, title };
  return { id: hashCode(JSON.stringify(part)), title, body: part.body ?? '', payload: JSON.stringify(payload) };
}

let subscribed = false;
let bannerShown = false;
let localReady: Promise<void> | null = null;
let onForeground: (() => void) | undefined;
let closeBanner: (() => void) | null = null;

/** One banner at a time: a newer message takes the place of the one shown. */
function showBanner(notification: LocalNotification): void {
  closeBanner?.();
  closeBanner = snackbarStore.open((done) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(PushBanner, { notification, close: done, onTap: () => localNotifications.tapBanner(notification) }),
    ),
  );
}

/** Routes a tapped message by the keys it has; without a text "targetId" nothing can open. */
function routeMessage(data: unknown, title: string | undefined): void {
  const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const { targetId, type } = map;
  if (typeof targetId !== 'string') {
    log.debug('Push message without a targetId text; nothing to open');
    return;
  }
  const request = { targetId, title: title ?? '', type: typeof type === 'string' ? type : undefined };
  if (!routingGate.isOpen) {
    routingGate.keep(request);
    return;
  }
  PushNotificationService._navigateToNotificationPage(request.targetId, request.title, request.type);
}

function showForeground(message: PushMessage): void {
  const notification = foregroundNotification(message);
  // After a sign-out the device still gets the last user's messages; the login screen shows none.
  if (!notification || !routingGate.isOpen) return;
  void localNotifications.show(notification);
  onForeground?.();
}

function openTarget({ targetId, title, type }: RouteRequest): void {
  if (type === 'comunicado') void navigation.pushScreen('comunicado-detail', { id: targetId });
  else void navigation.push('/notification', { targetId, title });
}

export const PushNotificationService = {
  channel,

  /** Start-up step 3. */
  async localNotificationsInitializer(): Promise<void> {
    await localNotifications.createChannel(channel);
  },

  /** Start-up step 5. On the web the service worker receives background messages; the page registers nothing more. */
  async backgroundNotificationsHandler(): Promise<void> {
    (await getPushMessaging()).setBackgroundHandler((message) => PushNotificationService._firebaseMessagingBackgroundHandler(message));
  },

  /** The root's first showing: the local-notification facility with its tap handler, once. */
  setLocalNotifications(): Promise<void> {
    if (!bannerShown) {
      bannerShown = true;
      localNotifications.subscribeBanner((notification) => {
        if (notification) showBanner(notification);
      });
    }
    localReady ??= localNotifications.initialize((payload) => PushNotificationService.selectNotification(payload));
    return localReady;
  },

  async requestIOsNotificationPermissions(): Promise<PushPermission> {
    const permission = await (await getPushMessaging()).requestPermission();
    if (permission === 'granted') log.debug('User granted permission');
    else log.debug('User declined or has not accepted permission');
    return permission;
  },

  /**
   * Run by the signed-in home screen at each creation. The first run subscribes to foreground
   * messages and to taps for the rest of the process; every run routes a message that opened the
   * app, or a tap that came while nobody was signed in, once.
   */
  async setFirebaseMessaging(foreground?: () => void): Promise<void> {
    if (foreground) onForeground = foreground;
    // The root's set-up may not have run yet when the home screen comes first.
    await PushNotificationService.setLocalNotifications();
    const push = await getPushMessaging();
    routingGate.open();
    const initial = await push.getInitialMessage();
    if (initial) routeMessage(initial.data, initial.notification?.title);
    if (!subscribed) {
      subscribed = true;
      push.onMessage(showForeground);
      push.onMessageOpenedApp((message) => routeMessage(message.data, message.notification?.title));
    }
    const payload = await localNotifications.getLaunchPayload();
    if (payload) setTimeout(() => PushNotificationService.selectNotification(payload), 0);
    const waiting = routingGate.take();
    if (waiting) PushNotificationService._navigateToNotificationPage(waiting.targetId, waiting.title, waiting.type);
  },

  /** A tap on a notification the app showed. A payload that is not JSON opens nothing. */
  selectNotification(payload: string | null | undefined): void {
    if (payload == null) return;
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      log.debug('Notification payload is not JSON; nothing to open');
      return;
    }
    const map = value && typeof value === 'object' ? (value as { data?: unknown; title?: unknown }) : {};
    routeMessage(map.data, typeof map.title === 'string' ? map.title : undefined);
  },

  /** Opens nothing: a background context has no screens. */
  async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    log.debug('Background message received', message.messageId ?? '');
  },

  /** "comunicado" opens that bulletin; any other type, or none, the notification page. */
  _navigateToNotificationPage(targetId: string, title: string, type: string | undefined): void {
    void AnalyticsTracking.trackEvent('Notification', { Notification: title });
    if (!navigation.isReady) return;
    // A running test drive keeps the tap and opens it when the drive is over.
    if (keepIfHeld({ targetId, title, type }, openTarget)) return;
    openTarget({ targetId, title, type });
  },
};

/** @internal Tests. */
export function resetPushService(): void {
  subscribed = false;
  onForeground = undefined;
  routingGate.close();
  routingGate.take();
}
