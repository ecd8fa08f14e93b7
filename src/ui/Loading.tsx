/*
 * Centres a spinning ring in the room a flex parent leaves, with `label` as its accessible name.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export function Loading({ label = 'Cargando' }: { label?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4, flex: 1 }}>
      <CircularProgress aria-label={label} color="secondary" />
    </Box>
  );
}
