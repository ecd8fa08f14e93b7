import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { FaIcon } from '../../../ui/FaIcon';
import { colors } from '../../../ui/colors';
import { _formatDate } from '../formatDate';
import type { ComunicadoModel } from '../records';

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** One bulletin in the list; the whole card reacts to a tap. */
export function ComunicadoTile({ comunicado, onTap }: { comunicado: ComunicadoModel; onTap: () => void }) {
  return (
    <Card elevation={2} sx={{ mx: 2, my: 1, backgroundColor: colors.surface }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, p: 2 }}>
        <Box
          aria-hidden
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: 1,
            backgroundColor: colors.screenBackground,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon icon={faFileLines} size={26} color={colors.greyLight} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, ...clamp(2) }}>
            Comunicado: {comunicado.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: colors.greyLight }}>Fecha: {_formatDate(comunicado.publishedAt)}</Typography>
          {comunicado.summary !== '' && (
            <Typography sx={{ fontSize: 13, color: colors.greyDark, ...clamp(2) }}>{comunicado.summary}</Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
