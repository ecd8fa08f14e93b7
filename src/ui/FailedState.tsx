import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { CONNECTION_ERROR, RETRY } from '../core/texts';
import { colors } from './colors';

interface Props {
  message?: string;
  onRetry: () => void;
  /** A detail screen's failure: the red error sign and a smaller text. */
  detail?: boolean;
}

/** What a screen shows when its load failed: the reason, wrapped to the screen, and a way to try again. */
export function FailedState({ message = CONNECTION_ERROR, onRetry, detail = false }: Props) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: detail ? 'center' : undefined,
        flex: detail ? 1 : undefined,
        gap: 2,
        p: detail ? 3 : 4,
        textAlign: 'center',
      }}
    >
      {detail ? <ErrorOutline sx={{ fontSize: 56, color: colors.error }} aria-hidden /> : <CloudOff sx={{ fontSize: 64 }} aria-hidden />}
      <Typography sx={{ fontSize: detail ? 16 : 18, maxWidth: '100%', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button variant="outlined" color="secondary" onClick={onRetry}>
        {RETRY}
      </Button>
    </Box>
  );
}
