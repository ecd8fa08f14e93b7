/*
 * Asks the user to update and opens the store address in the browser. The dialog is always open
 * while mounted and keeps no state, so only its parent can take it away. Pressing the button
 * doesn't close it either, whether or not the browser opens.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { UrlHandler } from '../platform/device/urlLauncher';
import { log } from '../core/log';

/** The update prompt: neither a tap outside nor back closes it. */
export default function UpdateAlert({ storeUrl }: { storeUrl: string }) {
  // MUI reports backdrop clicks and Escape through `onClose`, so the empty handler discards both.
  return (
    <Dialog open onClose={() => {}} aria-labelledby="update-title" aria-describedby="update-text">
      <DialogTitle id="update-title" sx={{ fontSize: 20 }}>
        Ponte al día
      </DialogTitle>
      <DialogContent>
        <Typography id="update-text" sx={{ fontSize: 16, textAlign: 'start' }}>
          Hay una nueva versión de la aplicación disponible, presiona actualizar.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => UrlHandler.openBrowser(storeUrl).catch((error: unknown) => log.debug(String(error)))}>ACTUALIZAR</Button>
      </DialogActions>
    </Dialog>
  );
}
