import Typography from '@mui/material/Typography';
import { offlineStampText } from './offlineStore';

/** A quiet line above content read from the device, with the time its answer was saved. */
export function OfflineStampLine({ savedAt }: { savedAt: number }) {
  return (
    <Typography role="status" sx={{ px: 2, py: 0.5, fontSize: 12, color: 'rgba(255,255,255,0.7)', backgroundColor: 'rgba(0,0,0,0.25)' }}>
      {offlineStampText(savedAt)}
    </Typography>
  );
}
