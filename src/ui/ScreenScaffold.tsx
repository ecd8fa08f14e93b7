import type { SavedCopy } from '../core/loader';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { navigation } from '../platform/navigation';
import { focusScreenTitle, screenTitleProps, screenTitleSx } from './screenTitle';
import { OfflineStamp } from './OfflineStamp';
import { colors } from './colors';
import { NAV_BAR_ROOM, VexaBottomNavBar } from './VexaBottomNavBar';
import { topBarInsets } from './insets';
import { EXPANDED, READABLE_WIDTH } from './windowClass';
import { PaneScrollerContext, usePane } from './listDetail';
import { ScrollerContext } from './VirtualList';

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
  const pane = usePane();
  const outerScroller = useContext(ScrollerContext);
  const paneScroller = useContext(PaneScrollerContext);
  // The back of a list beside its detail leaves the list: the detail closes with it.
  const closeBeside = pane?.closeBeside;
  const back = onBack ?? (closeBeside ? () => closeBeside(goBack) : goBack);
  // Beside a detail the list is the page's second part: the detail holds the main landmark and the
  // first heading (the placeholder holds the landmark while no row is opened). The elements stay the
  // same when a row opens or closes, so the list keeps its rows and the focus.
  const inListPane = pane?.pane === 'list';
  const paired = inListPane && pane.opened !== null;
  // A list drawn beside a detail already open leaves the focus to the detail's title.
  const [pairedAtStart] = useState(paired);
  const focusUnlessPaired = useCallback(
    (element: HTMLElement | null) => {
      if (!pairedAtStart) focusScreenTitle(element);
    },
    [pairedAtStart],
  );
  const titleProps = inListPane
    ? { component: 'div' as const, role: 'heading', 'aria-level': paired ? 2 : 1, tabIndex: -1, ref: focusUnlessPaired }
    : { component: 'h1' as const, ...screenTitleProps };
  return (
    <Box
      className={bottomTab === undefined ? undefined : NAV_BAR_ROOM}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {/* Beside a detail the list's bar is one part of the page, not its banner. */}
      <AppBar
        component={inListPane ? 'div' : 'header'}
        position="sticky"
        elevation={0}
        sx={{ backgroundColor: colors.surface, ...topBarInsets }}
      >
        <Toolbar>
          {!hideBack && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={back}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" noWrap {...titleProps} sx={{ flex: 1, fontSize: 20, ml: hideBack ? 0 : 1, ...screenTitleSx }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component={inListPane ? 'section' : 'main'}
        data-screen-content
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          ...(fullWidth ? {} : { [EXPANDED]: { maxWidth: READABLE_WIDTH, mx: 'auto' } }),
        }}
      >
        <OfflineStamp savedAt={savedAt} />
        {/* In the list pane the lists scroll in the pane's box rather than with the page. */}
        <ScrollerContext.Provider value={paneScroller ?? outerScroller}>{children}</ScrollerContext.Provider>
      </Box>
      {bottomTab !== undefined && <VexaBottomNavBar currentTab={bottomTab} />}
    </Box>
  );
}
