import { useEffect, useState } from 'react';
import { useStore } from '../core/store';
import { appUpdate, noUpdate, type AppUpdate } from '../platform/offline/appUpdate';
import { UpdateBar } from '../ui/UpdateBar';
import { watchDriveRunning } from '../features/testdrive';

const pageUpdate = (): AppUpdate | null => ('serviceWorker' in navigator && import.meta.env.PROD ? appUpdate() : null);

/**
 * Offers a new version once one waits; while a drive's time runs the offer waits for the drive to
 * end, since the reload would cost the customer's drive a moment of its screen.
 */
export function UpdateOffer({
  update = pageUpdate(),
  watchDrive = watchDriveRunning,
}: {
  update?: AppUpdate | null;
  watchDrive?: (onChange: (running: boolean) => void) => () => void;
}) {
  const { ready, applying } = useStore(update?.store ?? noUpdate);
  // Unknown until the drive's state is read: no offer meanwhile.
  const [driving, setDriving] = useState<boolean | null>(null);
  useEffect(() => (ready ? watchDrive(setDriving) : undefined), [ready, watchDrive]);
  if (!update || !ready || driving !== false) return null;
  return <UpdateBar busy={applying} onUpdate={() => void update.apply()} />;
}
