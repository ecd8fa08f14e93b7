import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import { DayPicker, type DateRange } from 'react-day-picker';
import { es } from 'react-day-picker/locale/es';
import 'react-day-picker/style.css';
import { DateTimeFormat } from '../../../../ui/format';
import { DASHBOARD_GOLD, periodText } from './chartHelpers';

/** Called with the picked start and end ("dd/MM/yyyy") and the dashboard user. */
export type RangeCallback = (desde: string, hasta: string, usuario: string) => void;

/** From 1 January five years back to today; nothing picked at first; nothing sent on cancel. */
function DateRangeDialog({ open, onClose, onPicked }: { open: boolean; onClose: () => void; onPicked: (from: Date, to: Date) => void }) {
  const [range, setRange] = useState<DateRange | undefined>();
  const today = new Date();
  const first = new Date(today.getFullYear() - 5, 0, 1);
  const close = () => {
    setRange(undefined);
    onClose();
  };
  return (
    <Dialog open={open} onClose={close} aria-labelledby="date-range-title" slotProps={{ paper: { sx: { backgroundColor: '#1E1E1E', m: 1 } } }}>
      <DialogTitle id="date-range-title" sx={{ fontSize: 18 }}>
        Selecciona el periodo
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Box
          sx={{
            color: '#FFFFFF',
            '& .rdp-root': {
              '--rdp-accent-color': DASHBOARD_GOLD,
              '--rdp-accent-background-color': 'rgba(248,178,80,0.25)',
              '--rdp-day-height': '40px',
              '--rdp-day-width': '40px',
              '--rdp-day_button-height': '38px',
              '--rdp-day_button-width': '38px',
            },
            '& select': { backgroundColor: '#1E1E1E', color: '#FFFFFF' },
          }}
        >
          <DayPicker
            mode="range"
            locale={es}
            selected={range}
            onSelect={setRange}
            startMonth={first}
            endMonth={today}
            defaultMonth={today}
            disabled={{ before: first, after: today }}
            captionLayout="dropdown"
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={close}>
          Cancelar
        </Button>
        <Button
          color="secondary"
          disabled={!range?.from}
          onClick={() => {
            if (range?.from) onPicked(range.from, range.to ?? range.from);
            close();
          }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The month of the record's "desde" and the filter that opens the picker. */
export function PeriodRow({ desde, callback, usuario }: { desde?: string; callback: RangeCallback; usuario: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5 }}>
      <Typography component="h3" sx={{ fontSize: 18 }} aria-label="Periodo">
        {periodText(desde)}
      </Typography>
      <IconButton aria-label="Filtrar por fechas" color="inherit" onClick={() => setOpen(true)}>
        <FilterList />
      </IconButton>
      <DateRangeDialog
        open={open}
        onClose={() => setOpen(false)}
        onPicked={(from, to) => callback(DateTimeFormat.parseDateTime(from), DateTimeFormat.parseDateTime(to), usuario)}
      />
    </Box>
  );
}
