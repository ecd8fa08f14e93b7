import { useCallback, useSyncExternalStore } from 'react';
import { offlineReading, offlineStampText } from '../platform/offline';

/** When the topic's answer came from the device: since when (milliseconds), else null. */
export function useOfflineSince(topic: string | undefined): number | null {
  const read = useCallback(() => (topic ? offlineReading.servedAt(topic) : null), [topic]);
  return useSyncExternalStore(offlineReading.subscribe, read, read);
}

/** A quiet line above content read from the device, with the time its answer was saved. */
export function OfflineStampLine({ savedAt }: { savedAt: number }) {
  return (
    <p role="status" className="offline-stamp">
      {offlineStampText(savedAt)}
    </p>
  );
}

/** The stamp line of a topic whose answer came from the device; nothing otherwise. */
export function OfflineStamp({ topic }: { topic: string | undefined }) {
  const since = useOfflineSince(topic);
  return since === null ? null : <OfflineStampLine savedAt={since} />;
}
