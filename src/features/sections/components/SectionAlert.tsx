/*
 * Opens a modal message box from plain code, without a component having to render it.
 * showSectionAlert gives the dialog store a function that draws the alert, and the store supplies
 * the close callback the alert uses. The type selects only the icon and its colour.
 */
import { forwardRef, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { dialogStore } from '../../../ui/overlayStore';
import { colors } from '../../../ui/colors';

export { NO_PRIVILEGES } from '../../../core/texts';

export type AlertType = 'info' | 'error';

/**
 * The dialog passes a ref to its transition, hence forwardRef. It is defined at module level so
 * the component stays the same between draws; one created inside the alert would be remounted each
 * time.
 */
const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/**
 * The dialog is open for as long as it is mounted, so closing is left to the callback. The Ok
 * button, the Escape key and a click on the backdrop go through the same close.
 */
function SectionAlert({ type, message, close }: { type: AlertType; message: string; close: () => void }) {
  const Icon = type === 'error' ? ErrorOutline : InfoOutlined;
  return (
    <Dialog
      open
      onClose={close}
      slots={{ transition: SlideUp }}
      aria-labelledby="section-alert-title"
      aria-describedby="section-alert-text"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Icon sx={{ fontSize: 56, color: type === 'error' ? colors.error : colors.primary }} aria-hidden />
      </Box>
      <DialogTitle id="section-alert-title" sx={{ textAlign: 'center', pb: 1 }}>
        Avenlo
      </DialogTitle>
      <DialogContent>
        <Typography id="section-alert-text" sx={{ textAlign: 'center', fontSize: 16 }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button variant="contained" onClick={close} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The sections' modal alert: "Avenlo", the message and one "Ok"; it slides in from the bottom. */
export function showSectionAlert(type: AlertType, message: string): () => void {
  // Hands back what the store's open returns, a function without arguments, so the caller can keep
  // it.
  return dialogStore.open((close) => <SectionAlert type={type} message={message} close={close} />);
}
