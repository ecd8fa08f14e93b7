import { contentServer, objectAnswer } from '../../platform/http';
import { NotificationResponse } from './records';

export const NotificationService = {
  /** 200 with an object is the list; 200 with null or another 2xx is no answer; anything else is an error. */
  getNotifications(userId: string): Promise<NotificationResponse | null> {
    return contentServer.obtenerNotificaciones(userId, objectAnswer(NotificationResponse.fromJson), {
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
