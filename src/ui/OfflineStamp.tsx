import type { SavedCopy } from '../core/loader';
import { offlineStampText } from '../platform/offline';

/** A quiet line above content read from the device: when its answer was saved, and why it is shown. */
export function OfflineStampLine({ savedAt }: { savedAt: SavedCopy }) {
  return (
    <p role="status" className="offline-stamp">
      {offlineStampText(savedAt.at, savedAt.why)}
    </p>
  );
}

/**
 * The stamp line of an answer read from the device (`savedAt`, as its loader's key holds it); nothing
 * when the server sent it.
 */
export function OfflineStamp({ savedAt }: { savedAt: SavedCopy | undefined }) {
  return savedAt === undefined ? null : <OfflineStampLine savedAt={savedAt} />;
}
