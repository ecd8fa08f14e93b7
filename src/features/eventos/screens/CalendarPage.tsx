/*
 * Shows a fixed "coming soon" page inside the normal screen frame and reports the visit when it
 * mounts. It fetches nothing and keeps no state, so the two analytics calls are its only effects.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { AnalyticsTracking, FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FaIcon } from '../../../ui/FaIcon';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { colors } from '../../../ui/colors';

/** A placeholder for a calendar to come; no control of the app leads here. */
export default function CalendarPage() {
  // The empty dependency list ties both reports to mounting, so a later re-render does not count
  // as another visit.
  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.calendar);
    // The section name is sent as "Calendario", in the same "Secciones" event that the home screen
    // uses for its cards. void marks the promise as deliberately not waited for, so drawing never
    // depends on analytics.
    void AnalyticsTracking.trackEvent('Secciones', { NombreSeccion: 'Calendario' });
  }, []);

  // hideBack and bottomTab={1} match the events list, so both screens sit under the same tab.
  return (
    <ScreenScaffold
      title={<Box component="img" src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} sx={{ display: 'block' }} />}
      hideBack
      bottomTab={1}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <FaIcon icon={faCalendar} size={32} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            CALENDARIO
          </Typography>
          <Typography sx={{ color: colors.greyLight }}>Eventos, citas y lanzamientos</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          textAlign: 'center',
          p: 3,
        }}
      >
        <Box sx={{ opacity: 0.3 }}>
          <FaIcon icon={faCalendar} size={96} />
        </Box>
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>Próximamente</Typography>
        <Typography sx={{ color: colors.greyLight }}>Esta funcionalidad estará disponible pronto</Typography>
      </Box>
    </ScreenScaffold>
  );
}
