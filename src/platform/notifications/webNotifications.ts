/*
 * Shows a notification through the service worker's registration when the page is hidden, and
 * otherwise emits it to the banner's subscribers. Taps from both routes end in the one handler
 * kept by `initialize`: the worker's arrive as messages, the banner's through `tapBanner`.
 */
import { createSignal } from '../../core/signal';
import type { AppNotifications, LocalNotification, NotificationChannel } from './LocalNotifications';
import { takeLaunch } from '../push/launch';

type BannerListener = (notification: LocalNotification | null) => void;

/**
 * Web notifications: shown through the service worker where the system allows it, otherwise as an
 * in-app banner that can be tapped.
 */
export class WebLocalNotifications implements AppNotifications {
  /**
   * Does nothing until `initialize` replaces it, so an earlier banner tap is dropped without an
   * error.
   */
  private onTap: (payload: string | undefined) => void = () => {};
  private readonly banner = createSignal<LocalNotification | null>();
  readonly channels = new Map<string, NotificationChannel>();

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const value = event.data as { type?: string; payload?: string } | null;
      // Other messages on this channel are ignored.
      if (value?.type === 'local-notification-tap') this.onTap(value.payload);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration =
      typeof Notification !== 'undefined' && Notification.permission === 'granted' && 'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    // A visible page gets the banner even with permission granted; so does a hidden one without a
    // registration.
    if (registration && document.visibilityState === 'hidden') {
      // The tag comes from the id, so a second notification with id 7 replaces the first one still
      // displayed.
      await registration.showNotification(notification.title, {
        body: notification.body,
        data: { payload: notification.payload },
        badge: '/assets/images/badge-96.png',
        tag: String(notification.id),
      });
      return;
    }
    this.banner.emit(notification);
  }

  /** The payload of a notification of this app whose tap opened it; taken once. */
  async getLaunchPayload(): Promise<string | null> {
    // Null when no local launch is held.
    return takeLaunch('local')?.payload ?? null;
  }

  /** The in-app banner follows this. */
  subscribeBanner(listener: BannerListener): () => void {
    return this.banner.subscribe(listener);
  }

  tapBanner(notification: LocalNotification): void {
    this.onTap(notification.payload);
  }
}
