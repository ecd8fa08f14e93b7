import { fromServer } from '../../core/loader';
import { log } from '../../core/log';
import { recordPart } from '../../core/recordPart';
import type { NotificationModel, NotificationResponse } from './records';

export interface NotificationSource {
  /** The list answer, or null; `showFirst` may get the answer with its first rows ahead of the rest. */
  getNotifications(userId: string, showFirst?: (first: NotificationResponse) => void): Promise<NotificationResponse | null>;
  markNotificationAsViewed(userId: string, notificationId: string): Promise<boolean>;
}

/** The service and its readers load with the first request, out of the start-up bundle. */
export const loadNotificationService = () => import('./NotificationService');
const lazyService: NotificationSource = {
  getNotifications: (userId, showFirst) => loadNotificationService().then((m) => m.NotificationService.getNotifications(userId, showFirst)),
  markNotificationAsViewed: (userId, id) =>
    loadNotificationService().then((m) => m.NotificationService.markNotificationAsViewed(userId, id)),
};

const NOTIFICATIONS = 'notifications';
const NONE: NotificationResponse = { notificaciones: [], cantidadNuevas: 0 };

/**
 * The notification centre's list and the bell's count (set pattern). A lost or broken answer keeps the
 * list and the count the user already sees. Its own store counts how many of the held list's new ones
 * were marked viewed since it came.
 */
export class NotificationStateModel extends recordPart(
  { loading: 'notificationsLoading', failed: 'notificationsFailed' },
  {
    key: NOTIFICATIONS,
    request: (service: NotificationSource, showFirst, userId: string) => service.getNotifications(userId, showFirst).then(fromServer),
    empty: NONE,
    logFailureAs: 'Error fetching notifications: ',
  },
  lazyService,
  () => 0,
) {
  /**
   * The list is the signed-in user's own: a sign-out forgets it (and a load of it still on its way), so
   * the next account on the device never sees it nor its count, even while its own list loads.
   */
  forgetUser(): void {
    this.loads.forget(NOTIFICATIONS);
    this.local.set(0);
  }

  get notificationList(): NotificationModel[] {
    return (this.heldFor().data ?? NONE).notificaciones;
  }
  /** The held list's count of new ones, less those marked viewed since it came. */
  get newNotificationCount(): number {
    return Math.max(0, (this.heldFor().data ?? NONE).cantidadNuevas - this.local.get());
  }

  async fetchNotifications(userId: string): Promise<void> {
    if (userId === '') return;
    const outcome = await this.load(userId);
    if (outcome?.ok && outcome.value) this.local.set(0);
  }

  /** The row itself stays as it is; only the count goes down, never below 0. */
  async markAsViewed(userId: string, notificationId: string): Promise<boolean> {
    if (userId === '' || notificationId === '') return false;
    try {
      const viewed = await this.service.markNotificationAsViewed(userId, notificationId);
      if (viewed && this.newNotificationCount > 0) this.local.set((n) => n + 1);
      return viewed;
    } catch (error) {
      log.debug('Error marking notification as viewed: ', error);
      return false;
    }
  }
}
