/*
 * Centres a flat, full-width card with a large icon above the caller's text, growing to fill the
 * space a flex parent leaves.
 */
import Card from '@mui/material/Card';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import { colors } from './colors';

/**
 * The component doesn't fall back to this wording; `text` is required, so a caller that wants it
 * passes it in.
 */
export const NO_CONTENT = 'No se encontró contenido en este momento.';

/** Shown in place of an empty list. */
export function EmptyListPlaceholder({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 2 }}>
      <Card elevation={0} sx={{ backgroundColor: colors.card, width: '100%', textAlign: 'center' }}>
        <Box sx={{ height: 30 }} />
        <SentimentDissatisfied sx={{ fontSize: 100, color: '#FFFFFF' }} aria-hidden />
        <Box sx={{ height: 30 }} />
        <Typography sx={{ color: '#FFFFFF', fontSize: 22, m: '12px' }}>{text}</Typography>
      </Card>
    </Box>
  );
}
