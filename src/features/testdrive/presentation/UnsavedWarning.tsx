import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const UNSAVED_TEXT = 'No se pudo guardar el registro en este dispositivo. No cierre la aplicación hasta que se envíe.';

const ORANGE = '#F57C00';

/** A drive or a registration that the device store could not take lives in memory only. */
export function UnsavedWarning() {
  return (
    <Box role="alert" sx={{ mb: 2, p: 1.5, borderRadius: '8px', backgroundColor: '#4E2A00', border: `1px solid ${ORANGE}` }}>
      <Typography sx={{ fontSize: 14, color: '#FFFFFF' }}>{UNSAVED_TEXT}</Typography>
    </Box>
  );
}
