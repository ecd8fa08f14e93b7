import Box from '@mui/material/Box';
import { useStore } from '../../../core/store';
import { useScreenStack } from '../../../platform/navigation';
import type { TestDriveOutbox } from '../data/TestDriveOutbox';
import { UnsavedWarning } from './UnsavedWarning';

/**
 * Over every other screen while a registration lives in memory only: the consultant may leave the
 * test-drive page once the drive has ended, and closing the app then would lose it. The test-drive
 * page says it in its own place.
 */
export default function UnsavedNotice({ outbox }: { outbox: TestDriveOutbox }) {
  const stack = useScreenStack();
  const { unsaved } = useStore(outbox);
  if (unsaved.length === 0 || stack.at(-1)?.name === '/testdrivepage') return null;
  return (
    <Box sx={{ position: 'fixed', top: 64, left: 8, right: 8, zIndex: 1400, pointerEvents: 'none' }}>
      <UnsavedWarning />
    </Box>
  );
}
