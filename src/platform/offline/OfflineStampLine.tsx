import { offlineStampText } from './offlineStore';

/** A quiet line above content read from the device, with the time its answer was saved. */
export function OfflineStampLine({ savedAt }: { savedAt: number }) {
  return (
    <p role="status" className="offline-stamp">
      {offlineStampText(savedAt)}
    </p>
  );
}
