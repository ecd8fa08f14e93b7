import type { SavedCopy } from '../core/loader';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { navigation } from '../platform/navigation';
import { screenTitleProps, screenTitleSx } from './screenTitle';
import { OfflineStamp } from './OfflineStamp';
import { colors } from './colors';
import { NAV_BAR_ROOM, VexaBottomNavBar } from './VexaBottomNavBar';
import { topBarInsets } from './insets';
import { EXPANDED, READABLE_WIDTH } from './windowClass';

interface Props {
  title: ReactNode;
  children: ReactNode;
  /** Controls at the right of the top bar (share, filter…). */
  actions?: ReactNode;
  /** The bottom bar's tab of this screen, when the screen shows the bar. */
  bottomTab?: number;
  /** Leave out the back control (a screen reached by the bottom bar). */
  hideBack?: boolean;
  onBack?: () => void;
  /**
   * The device's copy the screen's answer was read from, when the server's answer could not be had
   * (its loader's key holds it): a line says when it was saved, and why it is shown.
   */
  savedAt?: SavedCopy;
  /**
   * On an expanded window the body is a readable column in the middle; a screen that lays out its
   * own grid or columns takes the whole width.
   */
  fullWidth?: boolean;
}

/** Back goes to the previous screen, or home when there is none (a reload on a deep screen). */
export function goBack(): void {
  if (navigation.canPop) navigation.pop();
  else void navigation.replaceAll('/homepage');
}

/** A screen with a top bar (back control named "Atrás", title, actions) and an optional bottom bar. */
export function ScreenScaffold({ title, children, actions, bottomTab, hideBack, onBack, savedAt, fullWidth }: Props) {
  return (
    <Box
      className={bottomTab === undefined ? undefined : NAV_BAR_ROOM}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: colors.surface, ...topBarInsets }}>
        <Toolbar>
          {!hideBack && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={onBack ?? goBack}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            noWrap
            {...screenTitleProps}
            sx={{ flex: 1, fontSize: 20, ml: hideBack ? 0 : 1, ...screenTitleSx }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          ...(fullWidth ? {} : { [EXPANDED]: { maxWidth: READABLE_WIDTH, mx: 'auto' } }),
        }}
      >
        <OfflineStamp savedAt={savedAt} />
        {children}
      </Box>
      {bottomTab !== undefined && <VexaBottomNavBar currentTab={bottomTab} />}
    </Box>
  );
}
