/*
 * Asks the user to confirm ending the test drive and reports the answer through callbacks. It
 * keeps no state and is open whenever it is rendered, so the parent has to remove it when close is
 * called.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

interface Props {
  onCancel: () => void;
  onFinish: () => void;
  close: () => void;
}

/** Confirmation before a test drive is saved; a tap outside does not close it. */
export default function CustomDialog({ onCancel, onFinish, close }: Props) {
  return (
    <Dialog open onClose={() => {}} aria-labelledby="custom-dialog-title">
      <DialogTitle id="custom-dialog-title" sx={{ fontSize: 18 }}>
        Información
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16, fontWeight: 400, whiteSpace: 'pre-wrap' }}>
          {'Esta a punto de finalizar la prueba de manejo. \n\n ¿Está seguro que desea terminar?'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onCancel();
            close();
          }}
        >
          CANCELAR
        </Button>
        <Button
          onClick={() => {
            // The answer is reported before closing, and close does not wait for anything onFinish
            // starts. If onFinish throws, close is not reached and the dialog stays.
            onFinish();
            close();
          }}
        >
          TERMINAR
        </Button>
      </DialogActions>
    </Dialog>
  );
}
