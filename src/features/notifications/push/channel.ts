import type { NotificationChannel } from '../../../platform/notifications/LocalNotifications';

/** The channel of every notification the app shows itself. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
};
