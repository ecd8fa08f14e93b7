export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

/** Local notifications: channel, show, tap handler, launch details. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  getLaunchPayload(): Promise<string | null>;
}

/** What the app's push handling uses: the facility, and the in-app banner where the system shows nothing. */
export interface AppNotifications extends LocalNotifications {
  subscribeBanner(listener: (notification: LocalNotification | null) => void): () => void;
  tapBanner(notification: LocalNotification): void;
}
