import { objectAnswer, readContent, sendJson } from '../../platform/http';
import { NotificationResponse } from './records';

export const NotificationService = {
  /** 200 with an object is the list; 200 with null or another 2xx is no answer; anything else is an error. */
  getNotifications(userId: string): Promise<NotificationResponse | null> {
    return readContent('/api/v1/PageViewMovil/ObtenerNotificaciones', objectAnswer(NotificationResponse.fromJson), {
      postBody: { UserId: userId },
      logAs: { failure: 'Error getting notifications: ' },
    });
  },

  async markNotificationAsViewed(userId: string, notificationId: string): Promise<boolean> {
    const response = await sendJson(
      'POST',
      '/api/v1/PageViewMovil/MarcarNotificacionVista',
      { UserId: userId, NotificationId: notificationId },
      {
        logAs: { failure: 'Error marking notification as viewed: ' },
      },
    );
    return response.status === 200;
  },
};
