import { createTheme } from '@mui/material/styles';

export const colors = {
  screenBackground: '#333739',
  surface: '#121212',
  primary: '#BB86FC',
  error: '#CF6679',
  card: '#232323',
  greyDark: '#939598',
  greyLight: '#C7C8CA',
  badge: '#E53935',
  snackbarDefault: '#2E7D32',
} as const;

const fontFamily = '"Vexa", "Roboto", "Helvetica", "Arial", sans-serif';

export const theme = createTheme({
  palette: {
    mode: 'dark',
    background: { default: colors.screenBackground, paper: colors.surface },
    primary: { main: colors.primary, contrastText: '#000000' },
    secondary: { main: '#FFFFFF', contrastText: '#000000' },
    error: { main: colors.error, contrastText: '#000000' },
    text: { primary: '#FFFFFF' },
  },
  typography: {
    fontFamily,
    h1: { fontFamily, fontSize: 72, fontWeight: 700 },
    h3: { fontFamily, fontSize: 36, fontStyle: 'italic' },
    body1: { fontFamily, fontSize: 14 },
    body2: { fontFamily, fontSize: 14 },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 20 } } } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
  },
});
