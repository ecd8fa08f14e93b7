/*
 * Draws a fixed "no notifications" screen between a logo bar and the bottom navigation, and
 * reports its opening to analytics. It reads no notification data, so what it shows does not
 * depend on the user or on any request.
 */
import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { screenTitleProps, screenTitleSx } from '../../../ui/screenTitle';
import { colors } from '../../../ui/colors';
import { NAV_BAR_ROOM, VexaBottomNavBar } from '../../../ui/VexaBottomNavBar';
import { topBarInsets } from '../../../ui/insets';

/** A placeholder that lists nothing. */
export default function NotificationListPage() {
  // The empty dependency list ties both events to mounting: a re-render sends nothing, while
  // leaving the screen and mounting it again counts as a new visit.
  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.notificationList);
    // void marks the promise as deliberately not awaited, as an effect callback may not be async:
    // React expects it to return a clean-up function or nothing.
    void AnalyticsTracking.trackEvent('Secciones', { NombreSeccion: 'Notificaciones' });
  }, []);

  // The column is at least as high as the visible viewport, and main takes the height left over
  // through flex: 1. That keeps the message centred in the space below the heading; without the
  // minimum height, main would shrink to its content.
  return (
    <Box className={NAV_BAR_ROOM} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: colors.surface, ...topBarInsets }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Box component="img" src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} />
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <NotificationsNone sx={{ fontSize: 32 }} aria-hidden />
        <Box>
          <Typography component="h1" {...screenTitleProps} sx={{ fontWeight: 'bold', fontSize: 20, ...screenTitleSx }}>
            NOTIFICACIONES
          </Typography>
          <Typography sx={{ color: colors.greyLight }}>Alertas y comunicados internos</Typography>
        </Box>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <NotificationsOff sx={{ fontSize: 80, color: colors.greyDark }} aria-hidden />
        <Typography sx={{ fontWeight: 'bold', fontSize: 24 }}>No hay notificaciones</Typography>
        <Typography sx={{ color: colors.greyLight }}>Cuando recibas notificaciones aparecerán aquí</Typography>
      </Box>
      <VexaBottomNavBar currentTab={3} />
    </Box>
  );
}
