import type { ListAnswerShape } from '../../core/listReading';
import { NotificationResponse, type NotificationModel } from './records';

/** The notification list answer, its rows in the server's order. */
export const notificationList: ListAnswerShape<NotificationResponse, NotificationModel> = {
  read: (map) => NotificationResponse.fromJson(map),
  rowsOf: (answer) => answer.notificaciones,
  withRows: (answer, notificaciones) => ({ ...answer, notificaciones }),
};
