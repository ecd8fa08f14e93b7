/*
 * Shows one message at the bottom of the window and asks its owner to remove it when the time is
 * up. `open` is constant, so the bar holds no visibility state and stays until `close` makes the
 * owner unmount it.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { colors, textOn } from './colors';

interface Props {
  color?: string;
  text: string;
  centerTitle: boolean;
  close: () => void;
  durationMs?: number;
}

export default function MessageBar({ color, text, centerTitle, close, durationMs = 5000 }: Props) {
  const background = color ?? colors.snackbarDefault;
  // A click elsewhere on the page is ignored; the timeout and the Escape key still close the bar.
  return (
    <Snackbar
      open
      autoHideDuration={durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && close()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={text}
        sx={{
          backgroundColor: background,
          color: textOn(background),
          borderRadius: '8px',
          '& .MuiSnackbarContent-message': { width: '100%', textAlign: centerTitle ? 'center' : 'start' },
        }}
      />
    </Snackbar>
  );
}
