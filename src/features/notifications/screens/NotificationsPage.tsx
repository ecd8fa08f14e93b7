import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { log } from '../../../core/log';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { ListSkeleton, SkeletonTile } from '../../../ui/ListSkeleton';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { opens, useOpenedBeside } from '../../../ui/listDetail';
import { SCREEN_PREFIX } from '../../../platform/navigation';
import { VirtualList, blankCard } from '../../../ui/VirtualList';
import { useFirstSlice } from '../../../ui/useFirstSlice';
import { showSnackbar } from '../../../ui/snackbar';
import { NotificationNavigator } from '../NotificationNavigator';
import { NotificationTile } from '../components/NotificationTile';
import type { NotificationModel } from '../records';
import { notificationUserId } from '../userId';

export const PROCESS_FAILED = 'Error al procesar la notificación';
const RED = '#F44336';

export default function NotificationsPage() {
  const model = useRootModel();
  const part = model.notifications;
  // The ref stops a second tap in the same instant; the state takes the rows' handlers away meanwhile.
  const processing = useRef(false);
  const [isProcessing, setProcessing] = useState(false);
  const shown = useRef(false);
  /** The notification whose detail this list opened last. */
  const lastOpened = useRef<string | null>(null);

  const load = async () => {
    const userId = await notificationUserId(model.auth);
    if (userId !== '') await part.fetchNotifications(userId);
  };

  useEffect(() => {
    shown.current = true;
    void load();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.notifications);
    return () => {
      shown.current = false;
    };
    // The list loads once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [part]);

  /**
   * `beside`: what it points to is open beside the list. Opened from this row already (the second tap
   * of a double tap), nothing is sent or opened again; another row to the same page is still marked viewed.
   */
  const open = async (notification: NotificationModel, beside: boolean) => {
    if (processing.current || (beside && lastOpened.current === notification.id)) return;
    processing.current = true;
    setProcessing(true);
    try {
      const userId = await notificationUserId(model.auth);
      if (userId === '') return;
      await part.markAsViewed(userId, notification.id);
      if (shown.current) {
        await NotificationNavigator.navigateFromNotification(notification);
        lastOpened.current = notification.id;
      }
    } catch (error) {
      log.debug('Error processing notification: ', error);
      showSnackbar(PROCESS_FAILED, { color: RED, durationMs: 4000 });
    } finally {
      processing.current = false;
      if (shown.current) setProcessing(false);
    }
  };

  const { list, loading, failed } = useModel((m) => ({
    list: m.notifications.notificationList,
    loading: m.notifications.notificationsLoading,
    failed: m.notifications.notificationsFailed,
  }));
  const rows = useFirstSlice(list);
  const opened = useOpenedBeside();
  let body;
  if (loading && list.length === 0)
    body = (
      <ListSkeleton label="Cargando notificaciones" sx={{ py: 1 }}>
        {(i) => <SkeletonTile index={i} lead={44} round lines={3} card />}
      </ListSkeleton>
    );
  // A list that could not be loaded is not an empty one.
  else if (list.length === 0 && failed) body = <FailedState onRetry={() => void load()} />;
  else if (list.length === 0) body = <EmptyListPlaceholder text="No tienes notificaciones" />;
  else
    body = (
      <Box sx={{ py: 1 }}>
        <VirtualList
          label="Notificaciones"
          items={rows}
          estimateSize={132}
          placeholder={blankCard}
          getKey={(notification, index) => `${notification.id}-${index}`}
          renderItem={(notification) => {
            // A bulletin and a post may share an id: the row's type tells which one it opens.
            const beside =
              notification.href !== '' &&
              (notification.type === 'comunicado'
                ? opens(opened, `${SCREEN_PREFIX}comunicado-detail`, 'id', notification.href)
                : opens(opened, `${SCREEN_PREFIX}post-detail`, 'targetId', notification.href));
            return (
              <NotificationTile
                notification={notification}
                onTap={isProcessing ? undefined : () => void open(notification, beside)}
                selected={beside}
              />
            );
          }}
        />
      </Box>
    );

  return (
    <ScreenScaffold
      title={
        <Box component="span" sx={{ fontWeight: 'bold', fontSize: 20 }}>
          NOTIFICACIONES
        </Box>
      }
      hideBack
      bottomTab={3}
    >
      <PullToRefresh onRefresh={load}>{body}</PullToRefresh>
    </ScreenScaffold>
  );
}
