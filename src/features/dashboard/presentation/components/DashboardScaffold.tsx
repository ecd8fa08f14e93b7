import { useEffect, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { navigation } from '../../../../platform/navigation';
import { goBack } from '../../../../ui/ScreenScaffold';
import { screenTitleProps, screenTitleSx } from '../../../../ui/screenTitle';
import { showSnackbar } from '../../../../ui/snackbar';
import { colors } from '../../../../ui/colors';
import { topBarInsets } from '../../../../ui/insets';
import { useCompactHeight } from '../../../../ui/windowClass';

/**
 * A screen as tall as the window: the title bar, then a body whose pages scroll on their own. On a
 * window under 480 px high the floating button stands in the title bar, where it covers no card.
 */
export function DashboardScaffold({
  children,
  floating,
  bottomBar,
}: {
  children: ReactNode;
  floating?: ReactNode;
  /** A bar at the foot, outside the content area, so a change of screen leaves it still. */
  bottomBar?: ReactNode;
}) {
  const inBar = useCompactHeight() && floating !== undefined;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: colors.surface, ...topBarInsets }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={goBack}>
            <ArrowBack />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            {...screenTitleProps}
            sx={{ flex: 1, textAlign: 'center', fontSize: 20, mr: inBar ? 0 : 5, ...screenTitleSx }}
          >
            Dashboard
          </Typography>
          {inBar && floating}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {bottomBar}
      {!inBar && floating}
    </Box>
  );
}

/** "Nueva prueba": the test-drive registration for the signed-in user. */
export function NuevaPruebaButton({ usuario, bottom = 16 }: { usuario: string; bottom?: number }) {
  const open = () => void navigation.push('/testdrivepage', { user: usuario });
  if (useCompactHeight())
    return (
      <Button variant="contained" color="primary" startIcon={<TimerOutlined />} onClick={open} sx={{ borderRadius: 6, flex: 'none' }}>
        Nueva prueba
      </Button>
    );
  return (
    <Fab variant="extended" color="primary" onClick={open} sx={{ position: 'absolute', right: 16, bottom, zIndex: 5 }}>
      <TimerOutlined sx={{ mr: 1 }} />
      Nueva prueba
    </Fab>
  );
}

/** The "Nueva prueba" button for the user's own dashboards. */
export function getFloatingButton(usuario: string, bottom?: number) {
  // An undefined `bottom` falls to the button's own default of 16.
  return <NuevaPruebaButton usuario={usuario} bottom={bottom} />;
}

export const NO_RESULTS = 'No se encontraron resultados para la fecha seleccionada.';

/** The red bar for 4 seconds each time the machine announces its error state. */
export function useErrorBar(bloc: { subscribe(l: () => void): () => void; readonly state: { type: string } }, errorType: string): void {
  // The subscription's return value is the effect's cleanup, so leaving the page or changing the
  // machine ends the old listener. Pass a lasting machine: a new object at each render would
  // subscribe again each time.
  useEffect(
    () =>
      bloc.subscribe(() => {
        if (bloc.state.type === errorType) showSnackbar(NO_RESULTS, { color: colors.error, durationMs: 4000 });
      }),
    [bloc, errorType],
  );
}
