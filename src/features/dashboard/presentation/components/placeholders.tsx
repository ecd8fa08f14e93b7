import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';

/** Six dark cards in two columns under a shimmer while a page loads. */
export function DashboardShimmer() {
  // The cards are 140 px high like the indicator cards, so little moves when the real ones replace
  // them.
  return (
    <Box role="progressbar" aria-label="Cargando" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
      {Array.from({ length: 6 }, (_, i) => (
        <Skeleton
          key={i}
          variant="rounded"
          animation="wave"
          height={140}
          sx={{
            bgcolor: '#2A2A2A',
            '&::after': { background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.08), transparent)' },
          }}
        />
      ))}
    </Box>
  );
}

export function NoDataScreen() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, minHeight: 300 }}>
      <Typography sx={{ textAlign: 'center' }}>No se ha encontrado su usuario</Typography>
    </Box>
  );
}
