import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Share from '@mui/icons-material/Share';
import { cornerInsets } from './insets';

/** The floating "Compartir" button of a page shown in the web view; it keeps its colour while it works. */
export function ShareFab({ isSharing, onShare }: { isSharing: boolean; onShare: () => void }) {
  return (
    <Fab
      aria-label="Compartir"
      color="primary"
      disabled={isSharing}
      aria-busy={isSharing}
      onClick={onShare}
      sx={{ position: 'fixed', ...cornerInsets(16), '&.Mui-disabled': { backgroundColor: 'primary.main' } }}
    >
      {isSharing ? <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label="Compartiendo" /> : <Share />}
    </Fab>
  );
}
