import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useByWindowClass, useCompactHeight } from '../../../../ui/windowClass';
import { COLUMNS } from './chartHelpers';
import { PODIUM_HEADER, USER_HEADER } from './headers';

/** The height of the period's row: its filter button and the room above and under it. */
const PERIOD_ROW = 56;

const shimmer = {
  bgcolor: '#2A2A2A',
  '&::after': { background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.08), transparent)' },
  '@media (prefers-reduced-motion: reduce)': { animation: 'none', '&::after': { animation: 'none' } },
} as const;

/** What a page shows first: its figures, a chart, or the consultants' podium and table. */
export type DashboardShape = 'figures' | 'chart' | 'standings';

/**
 * A page that loads, shaped like the page that will stand there: its header (the user's, one line on
 * a short window, or the podium), the period's row, then cards in the columns the page will use, so
 * the first card does not move when the figures come.
 */
export function DashboardShimmer({ shape = 'figures' }: { shape?: DashboardShape }) {
  const short = useCompactHeight();
  const columns = useByWindowClass(shape === 'chart' ? { compact: 1, medium: 1, expanded: 1 } : COLUMNS.indicators);
  const header = shape === 'standings' ? PODIUM_HEADER : short ? USER_HEADER.oneLine : USER_HEADER.tall;
  const cards = shape === 'standings' ? 6 : shape === 'chart' ? 1 : columns * 2;
  return (
    <Box role="progressbar" aria-label="Cargando" sx={{ height: '100%', overflow: 'hidden' }}>
      <Box
        data-part="header"
        sx={{
          height: header,
          display: 'flex',
          flexDirection: short ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          px: 2,
        }}
      >
        {shape === 'standings' ? (
          <Skeleton variant="rounded" animation="wave" width={280} height={136} sx={shimmer} />
        ) : (
          <>
            <Skeleton variant="text" animation="wave" width={180} height={short ? 27 : 36} sx={shimmer} />
            <Skeleton variant="text" animation="wave" width={110} height={short ? 21 : 24} sx={shimmer} />
          </>
        )}
      </Box>
      <Box sx={{ height: PERIOD_ROW, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
        <Skeleton variant="text" animation="wave" width={120} height={27} sx={shimmer} />
        <Skeleton variant="circular" animation="wave" width={24} height={24} sx={{ ...shimmer, mr: 1.5 }} />
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${shape === 'standings' ? 1 : columns}, minmax(0, 1fr))`,
          gap: shape === 'standings' ? 1 : 1.5,
          px: 1.5,
          py: 0.75,
          ...(shape === 'standings' ? { maxWidth: 720, mx: 'auto', pt: 3 } : {}),
        }}
      >
        {Array.from({ length: cards }, (_, i) => (
          <Skeleton
            key={i}
            data-part="card"
            variant="rounded"
            animation="wave"
            height={shape === 'standings' ? 48 : shape === 'chart' ? 250 : 140}
            sx={shimmer}
          />
        ))}
      </Box>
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
