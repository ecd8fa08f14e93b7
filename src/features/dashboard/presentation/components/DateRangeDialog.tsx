/*
 * Lets the user pick a period in a calendar and hands it over as two dates. The picked range lives
 * here: the calendar writes it, the accept button reads it, and it reaches the parent through
 * onPicked alone. Each way of closing runs through `close`, which empties the range and tells the
 * parent.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DayPicker, type DateRange } from 'react-day-picker';
import { es } from 'react-day-picker/locale/es';
import 'react-day-picker/style.css';
import { DASHBOARD_GOLD } from './chartHelpers';

/** From 1 January five years back to today; nothing picked at first; nothing sent on cancel. */
export default function DateRangeDialog({
  open,
  onClose,
  onPicked,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * Runs before onClose; both dates are equal when a single day was picked.
   */
  onPicked: (from: Date, to: Date) => void;
}) {
  const [range, setRange] = useState<DateRange | undefined>();
  const today = new Date();
  // On any day of 2024 this is 1 January 2019.
  const first = new Date(today.getFullYear() - 5, 0, 1);
  // Emptied first, since a parent that keeps the dialog mounted would otherwise open it again with
  // the old range.
  const close = () => {
    setRange(undefined);
    onClose();
  };
  // The month limits bound the navigation and `disabled` bounds the days: without it, the days of
  // this month after today could be picked.
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="date-range-title"
      slotProps={{ paper: { sx: { backgroundColor: '#1E1E1E', m: 1 } } }}
    >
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
              // Days and arrows take a finger: 48 × 48, seven days still fit a 360-wide phone.
              '--rdp-day-height': '48px',
              '--rdp-day-width': '48px',
              '--rdp-day_button-height': '48px',
              '--rdp-day_button-width': '48px',
              '--rdp-nav-height': '48px',
              '--rdp-nav_button-height': '48px',
              '--rdp-nav_button-width': '48px',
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
            // One tap may leave the end unset; 5 March alone is then sent as 5 March to 5 March.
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
