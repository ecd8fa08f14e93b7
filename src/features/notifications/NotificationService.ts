import { ListReader } from '../../core/listReading';
import { contentServer } from '../../platform/http';
import { notificationList } from './notificationList';
import type { NotificationResponse } from './records';

const listReader = new ListReader(notificationList, () =>
  typeof Worker === 'function'
    ? new Worker(new URL('./listRead.worker.ts', import.meta.url), { type: 'module', name: 'notificaciones' })
    : null,
);

export const NotificationService = {
  /**
   * 200 with an object is the list; 200 with null or another 2xx is no answer; anything else is an
   * error. The answer is read in a worker; `showFirst` gets it with its first rows ahead of the rest.
   */
  getNotifications(userId: string, showFirst?: (first: NotificationResponse) => void): Promise<NotificationResponse | null> {
    listReader.warm();
    return contentServer.obtenerNotificaciones(userId, (answer) => listReader.read(answer, showFirst), {
      logAs: { failure: 'Error getting notifications: ' },
    });
  },

  async markNotificationAsViewed(userId: string, notificationId: string): Promise<boolean> {
    const response = await contentServer.marcarNotificacionVista(userId, notificationId, {
      logAs: { failure: 'Error marking notification as viewed: ' },
    });
    return response.status === 200;
  },
};
