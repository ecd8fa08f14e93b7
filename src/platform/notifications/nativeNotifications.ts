import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { AppNotifications, LocalNotification, NotificationChannel } from './LocalNotifications';

/** The status-bar icon (a drawable of the Android project). */
export const SMALL_ICON = 'ic_stat_vexalogo';

/**
 * Local notifications through the native plugin: Android's channels, a system notification for
 * each message shown, and taps reported by the plugin (it keeps the tap that launched the app until
 * the tap handler is attached, so there is no separate launch payload).
 */
export class NativeLocalNotifications implements AppNotifications {
  private channelId: string | undefined;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelId = channel.id;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: true,
      lights: false,
    });
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: this.channelId,
          smallIcon: SMALL_ICON,
          extra: { payload: notification.payload },
          // Shown now: an exact alarm (and the settings screen that asks for it) is never wanted here.
          isExactNotification: false,
        },
      ],
    });
  }

  async getLaunchPayload(): Promise<string | null> {
    return null;
  }

  subscribeBanner(): () => void {
    // The system shows every notification; there is no in-app banner.
    return () => {};
  }

  tapBanner(): void {}
}
