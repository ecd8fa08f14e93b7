import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { CONNECTION_ERROR } from './snackbar';

/** What a screen shows when its load failed: the reason and a way to try again. */
export function FailedState({ message = CONNECTION_ERROR, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <CloudOff sx={{ fontSize: 64 }} aria-hidden />
      <Typography sx={{ fontSize: 18 }}>{message}</Typography>
      <Button variant="outlined" color="secondary" onClick={onRetry}>
        Reintentar
      </Button>
    </Box>
  );
}
