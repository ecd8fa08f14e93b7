import { createTheme } from '@mui/material/styles';
import { colors, TOUCH_TARGET } from './colors';
import { COMPACT_HEIGHT } from './windowClass';

const fontFamily = '"Vexa", "Roboto", "Helvetica", "Arial", sans-serif';

export const theme = createTheme({
  palette: {
    mode: 'dark',
    background: { default: colors.screenBackground, paper: colors.surface },
    primary: { main: colors.primary, contrastText: '#000000' },
    secondary: { main: '#FFFFFF', contrastText: '#000000' },
    error: { main: colors.error, contrastText: colors.onError },
    text: { primary: '#FFFFFF' },
  },
  typography: {
    fontFamily,
    h1: { fontFamily, fontSize: 72, fontWeight: 700 },
    h3: { fontFamily, fontSize: 36, fontStyle: 'italic' },
    body1: { fontFamily, fontSize: 14 },
    body2: { fontFamily, fontSize: 14 },
    // Buttons, tabs and bars show their texts as written: the dialogs' "CANCELAR" and the stopwatch's
    // "Cancelar" are told apart by their case.
    button: { fontFamily, textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  // The app bars: 56 px on a phone, 64 from 600 px wide, 48 on a window under 480 px high.
  mixins: {
    toolbar: {
      minHeight: 56,
      '@media (min-width:0px) and (orientation: landscape)': { minHeight: 48 },
      '@media (min-width:600px)': { minHeight: 64 },
      [COMPACT_HEIGHT]: { minHeight: 48 },
    },
  },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 20 } } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    // Every tappable control is at least 48 × 48 (a finger, not a pointer).
    MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
    MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET } } },
    MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
    // A menu's rows keep their height on tablets too, where MUI would shrink them to the text.
    MuiMenuItem: { styleOverrides: { root: { minHeight: TOUCH_TARGET, '@media (min-width: 0px)': { minHeight: TOUCH_TARGET } } } },
    MuiCheckbox: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
    MuiRadio: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
  },
});
