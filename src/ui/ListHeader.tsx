/*
 * Draws a fixed-height strip with a bold second-level heading, leaving the first level to the
 * screen's own title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from './colors';

/** The title bar over a section list. */
export function ListHeader({ title }: { title: string }) {
  // With `border-box` the padding counts inside the height, leaving 60 - 2 × 14 = 32 px for the
  // text.
  return (
    <Box
      sx={{
        height: 60,
        backgroundColor: colors.screenBackground,
        p: '14px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 22, color: colors.greyDark, textAlign: 'start' }}>
        {title}
      </Typography>
    </Box>
  );
}
