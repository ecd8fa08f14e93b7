import { useCallback, useSyncExternalStore } from 'react';
import Typography from '@mui/material/Typography';
import { offlineReading, offlineStampText } from '../platform/offline';

/** When the topic's answer came from the device: since when (milliseconds), else null. */
export function useOfflineSince(topic: string | undefined): number | null {
  const read = useCallback(() => (topic ? offlineReading.servedAt(topic) : null), [topic]);
  return useSyncExternalStore(offlineReading.subscribe, read, read);
}

/** A quiet line above content read from the device, with the time its answer was saved. */
export function OfflineStamp({ topic }: { topic: string | undefined }) {
  const since = useOfflineSince(topic);
  if (since === null) return null;
  return (
    <Typography role="status" sx={{ px: 2, py: 0.5, fontSize: 12, color: 'rgba(255,255,255,0.7)', backgroundColor: 'rgba(0,0,0,0.25)' }}>
      {offlineStampText(since)}
    </Typography>
  );
}
