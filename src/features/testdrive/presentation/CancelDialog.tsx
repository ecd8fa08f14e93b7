import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { TOUCH_TARGET } from '../../../ui/colors';

interface Props {
  reason: string;
  onReasonChange: (reason: string) => void;
  /** "CANCELAR": the drive goes on. */
  onResume: () => void;
  /** A tap outside: closed, the time stays paused. */
  onDismiss: () => void;
  onSend: (reason: string) => void;
}

/** Asks why the drive is cancelled; the reason is required and sent as typed. */
export function CancelDialog({ reason, onReasonChange, onResume, onDismiss, onSend }: Props) {
  const [error, setError] = useState(false);
  return (
    <Dialog open onClose={onDismiss} aria-labelledby="td-cancel-title" fullWidth>
      <DialogTitle id="td-cancel-title">Inserte motivo de cancelación</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          margin="dense"
          label="Motivo de cancelación"
          value={reason}
          onChange={(e) => onReasonChange(e.target.value)}
          error={error}
          helperText={error ? 'El campo es requerido' : undefined}
          fullWidth
          multiline
          variant="standard"
          // One line of text, but a finger's height to tap into.
          sx={{ '& .MuiInputBase-input': { boxSizing: 'border-box', minHeight: TOUCH_TARGET } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onResume}>CANCELAR</Button>
        <Button
          onClick={() => {
            if (reason === '') setError(true);
            else onSend(reason);
          }}
        >
          ENVIAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}
