import { Suspense, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FilterList from '@mui/icons-material/FilterList';
import { DateTimeFormat } from '../../../../ui/format';
import { loadable } from '../../../../ui/loadable';
import { periodText } from './chartHelpers';

// The calendar and its locale load on the first tap of the filter, not with the figures.
const { Component: DateRangeDialog, fetch: loadDialog } = loadable(() => import('./DateRangeDialog'));

/** Fetches the picker once the page is idle, so that the first tap does not wait for it. */
export function preloadDateRangePicker(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1500));
  idle(() => void loadDialog());
}

/** Called with the picked start and end ("dd/MM/yyyy") and the dashboard user. */
export type RangeCallback = (desde: string, hasta: string, usuario: string) => void;

/** The month of the record's "desde" and the filter that opens the picker. */
export function PeriodRow({ desde, callback, usuario }: { desde?: string; callback: RangeCallback; usuario: string }) {
  const [open, setOpen] = useState(false);
  useEffect(preloadDateRangePicker, []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 0.5 }}>
      <Typography component="h2" sx={{ fontSize: 18 }} aria-label="Periodo">
        {periodText(desde)}
      </Typography>
      <IconButton aria-label="Filtrar por fechas" color="inherit" onClick={() => setOpen(true)}>
        <FilterList />
      </IconButton>
      {open && (
        <Suspense fallback={null}>
          <DateRangeDialog
            open
            onClose={() => setOpen(false)}
            onPicked={(from, to) => callback(DateTimeFormat.parseDateTime(from), DateTimeFormat.parseDateTime(to), usuario)}
          />
        </Suspense>
      )}
    </Box>
  );
}
