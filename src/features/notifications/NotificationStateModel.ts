import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import { PartLoad } from '../../core/PartLoad';
import type { NotificationModel, NotificationResponse } from './records';

export interface NotificationSource {
  getNotifications(userId: string): Promise<NotificationResponse | null>;
  markNotificationAsViewed(userId: string, notificationId: string): Promise<boolean>;
}

/** The service and its readers load with the first request, out of the start-up bundle. */
export const loadNotificationService = () => import('./NotificationService');
const lazyService: NotificationSource = {
  getNotifications: (userId) => loadNotificationService().then((m) => m.NotificationService.getNotifications(userId)),
  markNotificationAsViewed: (userId, id) =>
    loadNotificationService().then((m) => m.NotificationService.markNotificationAsViewed(userId, id)),
};

/** The notification centre's list and the bell's count (set pattern). */
export class NotificationStateModel {
  notificationList: NotificationModel[] = [];
  newNotificationCount = 0;
  notificationsLoading = false;
  /** The last load brought no list (no answer, another status, an answer that could not be read). */
  notificationsFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.notificationsLoading = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: NotificationSource = lazyService,
  ) {}

  async fetchNotifications(userId: string): Promise<void> {
    if (userId === '') return;
    await this.load.run(
      () => this.service.getNotifications(userId),
      (outcome) => {
        this.notificationsFailed = !outcome.ok || !outcome.value;
        if (outcome.ok) {
          if (outcome.value) {
            this.notificationList = outcome.value.notificaciones;
            this.newNotificationCount = outcome.value.cantidadNuevas;
          }
        } else {
          // A lost or broken answer keeps the list and the count the user already sees.
          log.debug('Error fetching notifications: ', outcome.error);
        }
      },
    );
  }

  /** The row itself stays as it is; only the count goes down, never below 0. */
  async markAsViewed(userId: string, notificationId: string): Promise<boolean> {
    if (userId === '' || notificationId === '') return false;
    try {
      const viewed = await this.service.markNotificationAsViewed(userId, notificationId);
      if (viewed && this.newNotificationCount > 0) {
        this.newNotificationCount -= 1;
        this.notify();
      }
      return viewed;
    } catch (error) {
      log.debug('Error marking notification as viewed: ', error);
      return false;
    }
  }
}
