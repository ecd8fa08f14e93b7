import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { TestDriveOutbox } from '../data/TestDriveOutbox';
import type { OutboxEntry } from '../data/storedRecords';
import type { OptionSet } from '../../dashboard';
import { formatElapsed } from '../domain/stopwatch';

export function customerName(entry: OutboxEntry): string {
  const name = [entry.body.nombres, entry.body.apellidos].filter((part) => part && part.trim() !== '').join(' ');
  return name === '' ? 'Sin nombre' : name;
}

export function modelName(entry: OutboxEntry, models: OptionSet[]): string {
  if (entry.body.modelo === null) return 'Sin modelo';
  return models.find((m) => m.value === entry.body.modelo)?.text ?? entry.body.modelo;
}

export function entryStateText(entry: OutboxEntry, sending: boolean): string {
  if (entry.state === 'refused') return `No aceptado (estado ${entry.status ?? '?'})`;
  return sending ? 'Enviando…' : 'Pendiente de envío';
}

/** The registrations still on the device: waiting to be sent, or refused by the server. */
export function OutboxList({ outbox, models }: { outbox: TestDriveOutbox; models: OptionSet[] }) {
  const { entries, sendingId } = useSyncExternalStore(outbox.subscribe, outbox.getSnapshot);
  const [discarding, setDiscarding] = useState<OutboxEntry | null>(null);
  if (entries.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="td-outbox-title" sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography id="td-outbox-title" component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        Registros por enviar
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry) => (
          <Box
            component="li"
            key={entry.id}
            aria-label={`Registro de ${customerName(entry)}`}
            sx={{ p: 1.5, borderRadius: '8px', backgroundColor: '#232323', border: entry.state === 'refused' ? '1px solid #F57C00' : '1px solid transparent' }}
          >
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{customerName(entry)}</Typography>
            <Typography sx={{ fontSize: 13, color: '#C7C8CA', overflowWrap: 'anywhere' }}>
              {modelName(entry, models)} · {formatElapsed(entry.body.duracion)}
            </Typography>
            <Typography sx={{ fontSize: 13, color: entry.state === 'refused' ? '#FFB74D' : '#C7C8CA' }}>{entryStateText(entry, entry.id === sendingId)}</Typography>
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <Button size="small" variant="outlined" color="secondary" disabled={entry.id === sendingId} onClick={() => void outbox.retry(entry.id)}>
                Reintentar
              </Button>
              {entry.state === 'refused' && (
                <Button size="small" variant="outlined" color="error" onClick={() => setDiscarding(entry)}>
                  Descartar
                </Button>
              )}
            </Box>
          </Box>
        ))}
      </Box>
      {discarding && (
        <Dialog open onClose={() => setDiscarding(null)} aria-labelledby="td-discard-title">
          <DialogTitle id="td-discard-title">Descartar registro</DialogTitle>
          <DialogContent>
            <Typography>{`El registro de ${customerName(discarding)} se borrará de este dispositivo y no se enviará. ¿Desea descartarlo?`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setDiscarding(null)}>CANCELAR</Button>
            <Button
              onClick={() => {
                void outbox.discard(discarding.id);
                setDiscarding(null);
              }}
            >
              DESCARTAR
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
