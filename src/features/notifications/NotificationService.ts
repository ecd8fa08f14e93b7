import { settings } from '../../config/settings';
import { DecodingError, isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { JsonClient } from '../../platform/http';
import { NotificationResponse } from './records';

let client: JsonClient | null = null;

function dio(): JsonClient {
  client ??= new JsonClient({ baseUrl: () => settings.cmsBaseUrl, headers: { 'Content-Type': 'application/json' }, timeoutMs: 10_000 });
  return client;
}

export const NotificationService = {
  /** 200 with an object is the list; 200 with null or another 2xx is no answer; anything else is an error. */
  async getNotifications(userId: string): Promise<NotificationResponse | null> {
    try {
      const response = await dio().post('/api/v1/PageViewMovil/ObtenerNotificaciones', { UserId: userId });
      if (response.status !== 200 || response.data == null) return null;
      if (!isMap(response.data)) throw new DecodingError('', 'object', response.data);
      return NotificationResponse.fromJson(response.data);
    } catch (error) {
      log.debug('Error getting notifications: ', error);
      throw error;
    }
  },

  async markNotificationAsViewed(userId: string, notificationId: string): Promise<boolean> {
    try {
      const response = await dio().post('/api/v1/PageViewMovil/MarcarNotificacionVista', { UserId: userId, NotificationId: notificationId });
      return response.status === 200;
    } catch (error) {
      log.debug('Error marking notification as viewed: ', error);
      throw error;
    }
  },
};
