import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';

/**
 * The app's MUI theme around the screens and overlays built with MUI. The first screens (splash,
 * login, home) are drawn without MUI, so this comes with the first MUI screen, not with the start.
 * The page's base styles (background, font, box sizing) are in shell.css for both kinds.
 */
export default function MuiScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
