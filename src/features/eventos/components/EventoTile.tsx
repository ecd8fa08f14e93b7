/*
 * Draws one event as a tappable card with a date square on the left and the title and description
 * beside it. The date text is split into month and day by helpers that give an empty string when
 * it does not parse, so a bad date leaves the square blank instead of breaking the tile. The
 * parent decides what a tap opens and tells the tile whether its event is the selected one.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { colors } from '../../../ui/colors';
import { eventDay, eventMonth } from '../eventDates';
import type { EventoModel } from '../records';

/** One event: its date square, its title in capitals and two lines of its description. */
/** `selected`: its detail is open beside the list, so a tap on it (a double tap's second) opens nothing. */
export function EventoTile({ evento, onTap, selected }: { evento: EventoModel; onTap: () => void; selected?: boolean }) {
  // "2024-01-05" gives "ENE" and "05", read out together as "05 ENE". Both come from the same
  // parse, so they are filled or empty together, and an empty pair is announced as "Sin fecha".
  const month = eventMonth(evento.date);
  const day = eventDay(evento.date);
  // The square has the image role so that its label stands for the two separate texts. `minWidth:
  // 0` lets the text column shrink beside the fixed 60 px square.
  return (
    <Card elevation={0} sx={{ backgroundColor: 'transparent' }}>
      <CardActionArea
        onClick={selected ? undefined : onTap}
        aria-current={selected ? 'true' : undefined}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5 }}
      >
        <Box
          aria-label={month && day ? `${day} ${month}` : 'Sin fecha'}
          role="img"
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            borderRadius: 1,
            backgroundColor: colors.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: 13, color: colors.greyLight, lineHeight: 1.1 }}>{month}</Typography>
          <Typography sx={{ fontSize: 26, fontWeight: 'bold', lineHeight: 1.1 }}>{day}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
            {evento.title.toUpperCase()}
          </Typography>
          <Typography
            sx={{
              fontSize: 13,
              color: colors.greyLight,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {evento.description}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
