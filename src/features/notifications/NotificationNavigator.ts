/*
 * Turns a tapped row into one pushed screen; `href` is passed on as the bulletin's `id` or the
 * post's `targetId`, and an empty one ends in a four-second orange snackbar instead.
 */
import { showSnackbar } from '../../ui/snackbar';
import { navigation } from '../../platform/navigation';
import type { NotificationModel } from './records';

export const NO_TARGET = 'Esta notificación no tiene destino asociado';
export const ORANGE = '#FF9800';

/** Opens what a notification row points to, on top of the current screen. */
export const NotificationNavigator = {
  async navigateFromNotification(notification: NotificationModel): Promise<void> {
    if (notification.href === '') {
      showSnackbar(NO_TARGET, { color: ORANGE, durationMs: 4000 });
      return;
    }
    // The match is exact and case-sensitive: "Comunicado" would open the post screen.
    if (notification.type === 'comunicado') await navigation.pushScreen('comunicado-detail', { id: notification.href });
    else await navigation.pushScreen('post-detail', { targetId: notification.href });
  },
};
