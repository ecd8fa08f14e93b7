/*
 * Shows the elapsed time of a drive and turns button presses into calls on the drive session,
 * which holds the clock and the state. While the clock runs, an interval forces redraws; each one
 * reads the elapsed time again and is followed by the session's timeout check and checkpoint.
 * Stopping and ending both pause first and then leave the decision to a dialog. A session in the
 * 'Timeout' state is sent from an effect, without a press.
 */
import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStore } from '../../../core/store';
import { showCustomDialog } from '../../../ui/dialogs';
import { formatElapsed, isRunning, mayFinish, secondButton, type StopwatchType } from '../domain/stopwatch';
import { CancelDialog } from './CancelDialog';
import type { DriveSession } from './DriveSession';

const buttonColours: Record<'Start' | 'Stop' | 'End', string> = { Start: '#2E7D32', Stop: '#C62828', End: '#FFB300' };

/**
 * The hover rule repeats the base colour because a contained MUI button would otherwise change to
 * the theme's own hover colour.
 */
function StopwatchButton({
  label,
  type,
  enabled,
  onPress,
}: {
  label: string;
  type: 'Start' | 'Stop' | 'End';
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      sx={{
        flex: 1,
        py: 1.5,
        fontWeight: 700,
        backgroundColor: buttonColours[type],
        color: type === 'End' ? '#000000' : '#FFFFFF',
        '&:hover': { backgroundColor: buttonColours[type] },
      }}
    >
      {label}
    </Button>
  );
}

/** How often the display is redrawn while the time runs; the time itself comes from the clock. */
const REDRAW_MS = 200;

/** Times the drive, and sends it when it ends, is cancelled or reaches 30 minutes. */
export function Stopwatch({ driveSession }: { driveSession: DriveSession }) {
  const state = useStore(driveSession);
  // The count itself is never read; changing it is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [cancelOpen, setCancelOpen] = useState(false);
  const running = isRunning(state.clock);

  // The interval exists only while the clock runs, giving about five redraws a second. The cleanup
  // clears it on pause and on unmount, so no timer outlives the component.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(redraw, REDRAW_MS);
    return () => clearInterval(timer);
  }, [running]);

  // One reading feeds both the display and the check that enables 'Terminar', so the two agree
  // within a render.
  const elapsed = driveSession.elapsed();

  // At 30 minutes the drive stops; it is sent once this redraw is on screen.
  useEffect(() => {
    // Without a dependency list this runs after every render, which is what ties the limit check
    // to the redraws; an empty list would check once, on mount.
    driveSession.checkTimeout();
    driveSession.checkpoint();
  });
  // The dependencies keep the frequent redraws from sending again. The effect also runs on mount,
  // so a session that is already in 'Timeout' by then is sent too.
  useEffect(() => {
    if (state.buttonType === 'Timeout') void driveSession.sendTimedOut();
  }, [driveSession, state.buttonType]);

  const buttonFunction = (type: StopwatchType) => {
    switch (type) {
      case 'Start':
        driveSession.start();
        return;
      // Dismissing the dialog leaves the drive paused; only its resume action starts the clock
      // again.
      case 'Stop':
        driveSession.pause();
        setCancelOpen(true);
        return;
      // The first callback resumes the drive and the second finishes it, so swapping them would
      // reverse the user's answer.
      case 'End':
        driveSession.pause();
        showCustomDialog(
          () => driveSession.start(),
          () => void driveSession.finish(),
        );
        return;
      case 'Timeout':
        void driveSession.sendTimedOut();
        return;
    }
  };

  // Any action other than 'Stop' is drawn in the start colour, but `buttonFunction` still receives
  // the action itself.
  const second = secondButton(state.buttonType);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 3 }}>
      <Typography
        role="timer"
        aria-label="Tiempo de la prueba"
        sx={{ fontFamily: 'Vexa', fontSize: 40, fontWeight: 700, color: '#FFFFFF' }}
      >
        {formatElapsed(elapsed)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, width: '100%' }}>
        <StopwatchButton label="Terminar" type="End" enabled={mayFinish(elapsed)} onPress={() => buttonFunction('End')} />
        <StopwatchButton
          label={second.label}
          type={second.action === 'Stop' ? 'Stop' : 'Start'}
          enabled
          onPress={() => buttonFunction(second.action)}
        />
      </Box>
      {cancelOpen && (
        <CancelDialog
          reason={state.reason}
          onReasonChange={(reason) => driveSession.setReason(reason)}
          onResume={() => {
            setCancelOpen(false);
            driveSession.start();
          }}
          onDismiss={() => setCancelOpen(false)}
          onSend={(reason) => {
            setCancelOpen(false);
            void driveSession.cancel(reason);
          }}
        />
      )}
    </Box>
  );
}
