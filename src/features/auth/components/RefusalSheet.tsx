/*
 * Shows a refused sign-in in a bottom sheet whose visibility belongs to the parent: `open` comes
 * in, and a wish to close is only reported through `onClose`.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';

export const REFUSED_MESSAGE = 'El nombre de usuario y/o la contraseña es incorrecta.';

/** Closes with a tap outside or a drag down; the form keeps its values. */
export default function RefusalSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  // SwipeableDrawer requires `onOpen`; with swiping open disabled the handler stays empty, and the
  // sheet opens through the `open` prop alone.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: { backgroundColor: '#000000', p: 4, textAlign: 'center' },
          role: 'alertdialog',
          'aria-label': 'Inicio de sesión rechazado',
        },
      }}
    >
      <SentimentDissatisfied sx={{ fontSize: 64, mx: 'auto' }} aria-hidden />
      <Typography sx={{ fontSize: 24, textAlign: 'center' }}>{REFUSED_MESSAGE}</Typography>
    </SwipeableDrawer>
  );
}
