import { offlineStampText } from '../platform/offline';

/** A quiet line above content read from the device, with the time its answer was saved. */
export function OfflineStampLine({ savedAt }: { savedAt: number }) {
  return (
    <p role="status" className="offline-stamp">
      {offlineStampText(savedAt)}
    </p>
  );
}

/**
 * The stamp line of an answer read from the device (`savedAt`, as its loader's key holds it); nothing
 * when the server sent it.
 */
export function OfflineStamp({ savedAt }: { savedAt: number | undefined }) {
  return savedAt === undefined ? null : <OfflineStampLine savedAt={savedAt} />;
}
