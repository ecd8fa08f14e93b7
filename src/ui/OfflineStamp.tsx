import { useCallback, useSyncExternalStore } from 'react';
import { offlineReading } from '../platform/offline';
import { OfflineStampLine } from '../platform/offline/OfflineStampLine';

/** When the topic's answer came from the device: since when (milliseconds), else null. */
export function useOfflineSince(topic: string | undefined): number | null {
  const read = useCallback(() => (topic ? offlineReading.servedAt(topic) : null), [topic]);
  return useSyncExternalStore(offlineReading.subscribe, read, read);
}

/** The stamp line of a topic whose answer came from the device; nothing otherwise. */
export function OfflineStamp({ topic }: { topic: string | undefined }) {
  const since = useOfflineSince(topic);
  return since === null ? null : <OfflineStampLine savedAt={since} />;
}
