/*
 * Asks about signing out and passes the reply to `answer`; it keeps no state and is open for as
 * long as it is mounted, so the caller has to unmount it once answered.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

interface Props {
  /** A refusal offers only "ACEPTAR"; a notice lets the user go on or stay. */
  kind: 'refusal' | 'notice';
  /**
   * Each text serves as its own React key, so no two entries may be equal.
   */
  texts: string[];
  /**
   * True comes only from "CERRAR SESIÓN"; Escape, a backdrop click and the other buttons give
   * false, so a refusal never answers true.
   */
  answer: (signOut: boolean) => void;
}

export default function SignOutDialog({ kind, texts, answer }: Props) {
  return (
    <Dialog open onClose={() => answer(false)} aria-labelledby="sign-out-dialog-title">
      <DialogTitle id="sign-out-dialog-title">Cerrar sesión</DialogTitle>
      <DialogContent>
        {texts.map((text) => (
          <Typography key={text} sx={{ fontSize: 16 }}>
            {text}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        {kind === 'refusal' ? (
          <Button onClick={() => answer(false)}>ACEPTAR</Button>
        ) : (
          <>
            <Button onClick={() => answer(false)}>CANCELAR</Button>
            <Button onClick={() => answer(true)}>CERRAR SESIÓN</Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
