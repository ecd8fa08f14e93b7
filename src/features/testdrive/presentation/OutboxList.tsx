/*
 * Lists the outbox entries that belong to the given actor and lets that user send them again or
 * discard them. The entries and the id of the one being sent come from the outbox store, so a
 * change there redraws the list. An entry's state decides its text, its border, which buttons it
 * gets and in what order. Actions that need a confirmation pass through the `asking` state, which
 * opens one of two dialogs; the outbox is called only when that dialog is confirmed. Other retries
 * go to the outbox directly.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useStore } from '../../../core/store';
import { isOwnEntry, type OutboxActor, type TestDriveOutbox } from '../data/TestDriveOutbox';
import type { OutboxEntry } from '../data/storedRecords';
import type { OptionSet } from '../../dashboard';
import { formatElapsed } from '../domain/stopwatch';

export const RESEND_QUESTION = 'Es posible que el registro ya se haya guardado. ¿Enviar de nuevo?';

/**
 * Missing and whitespace-only parts are left out before joining, so 'Ana' with a blank surname
 * gives 'Ana' without a trailing space, and two blank parts give 'Sin nombre'. Parts that are kept
 * are not trimmed.
 */
export function customerName(entry: OutboxEntry): string {
  const name = [entry.body.nombres, entry.body.apellidos].filter((part) => part && part.trim() !== '').join(' ');
  return name === '' ? 'Sin nombre' : name;
}

/**
 * Falls back to the stored model value when the list has no match or the match has no text:
 * 'VX-DUNA' against an empty list is shown as 'VX-DUNA'. A row therefore stays readable before the
 * models have loaded or after one has left the list.
 */
export function modelName(entry: OutboxEntry, models: OptionSet[]): string {
  if (entry.body.modelo === null) return 'Sin modelo';
  return models.find((m) => m.value === entry.body.modelo)?.text ?? entry.body.modelo;
}

/**
 * Sending is tested first because it is not an entry state: it comes from the store's `sendingId`
 * and hides whatever state the entry still holds. The switch has no default, so with strict null
 * checks a new state without a case fails to compile.
 */
export function entryStateText(entry: OutboxEntry, sending: boolean): string {
  if (sending) return 'Enviando…';
  switch (entry.state) {
    case 'refused':
      return `No aceptado (estado ${entry.status ?? '?'})`;
    case 'received':
      return `Recibido sin confirmar (estado ${entry.status ?? '?'})`;
    case 'unconfirmed':
      return 'Enviado sin confirmación · se reintentará';
    case 'pending':
      return 'Pendiente de envío';
  }
}

/** Where the server may already have it, sending again asks first. */
const mayBeStored = (entry: OutboxEntry) => entry.state === 'received' || entry.state === 'unconfirmed';
/**
 * This overlaps with `mayBeStored` only for 'received'. That state gets a discard button and a
 * question before resending; 'refused' can be discarded and is resent at once; 'unconfirmed' asks
 * first but has no discard button; 'pending' is resent at once and has none either.
 */
const settled = (entry: OutboxEntry) => entry.state === 'received' || entry.state === 'refused';

/**
 * One value serves both dialogs, so they can't be open together. It holds the entry as it was when
 * the button was tapped, and the dialog's text keeps using that copy even if the store changes
 * meanwhile.
 */
type Asking = { kind: 'discard' | 'resend'; entry: OutboxEntry };

/** The user's registrations still on the device: waiting to be sent, or answered without acceptance. */
export function OutboxList({ outbox, models, actor }: { outbox: TestDriveOutbox; models: OptionSet[]; actor: OutboxActor | null }) {
  const { entries: all, sendingId } = useStore(outbox);
  const [asking, setAsking] = useState<Asking | null>(null);
  // Another user's registrations are sent all the same, and never shown here.
  const entries = all.filter((e) => isOwnEntry(e, actor));
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, including those where the list is empty.
  if (entries.length === 0) return null;
  const retry = (entry: OutboxEntry) => (mayBeStored(entry) ? setAsking({ kind: 'resend', entry }) : void outbox.retry(entry.id, actor));
  return (
    <Box component="section" aria-labelledby="td-outbox-title" sx={{ mt: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography id="td-outbox-title" component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        Registros por enviar
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry) => {
          // For an entry that isn't settled this is `false`, which React renders as nothing, so it
          // can sit in the button arrays below. Both buttons carry a key because they are rendered
          // as array items.
          const discardButton = settled(entry) && (
            <Button key="discard" size="small" variant="outlined" color="error" onClick={() => setAsking({ kind: 'discard', entry })}>
              Descartar
            </Button>
          );
          // Only the entry being sent has its retry disabled; the other rows stay usable during
          // that time.
          const retryButton = (
            <Button
              key="retry"
              size="small"
              variant="outlined"
              color="secondary"
              disabled={entry.id === sendingId}
              onClick={() => retry(entry)}
            >
              Reintentar
            </Button>
          );
          return (
            <Box
              component="li"
              key={entry.id}
              aria-label={`Registro de ${customerName(entry)}`}
              sx={{
                p: 1.5,
                borderRadius: '8px',
                backgroundColor: '#232323',
                border: settled(entry) ? '1px solid #F57C00' : '1px solid transparent',
              }}
            >
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{customerName(entry)}</Typography>
              <Typography sx={{ fontSize: 13, color: '#C7C8CA', overflowWrap: 'anywhere' }}>
                {modelName(entry, models)} · {formatElapsed(entry.body.duracion)}
              </Typography>
              <Typography sx={{ fontSize: 13, color: settled(entry) ? '#FFB74D' : '#C7C8CA' }}>
                {entryStateText(entry, entry.id === sendingId)}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                {/* A registration the server may have stored offers to drop it first. */}
                {entry.state === 'received' ? [discardButton, retryButton] : [retryButton, discardButton]}
              </Box>
            </Box>
          );
        })}
      </Box>
      {asking?.kind === 'discard' && (
        <Dialog open onClose={() => setAsking(null)} aria-labelledby="td-discard-title">
          <DialogTitle id="td-discard-title">Descartar registro</DialogTitle>
          <DialogContent>
            <Typography>{`El registro de ${customerName(asking.entry)} se borrará de este dispositivo y no se enviará. ¿Desea descartarlo?`}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAsking(null)}>CANCELAR</Button>
            <Button
              onClick={() => {
                // Only the id and the actor are passed on, and the dialog closes without waiting
                // for the promise; the row goes once the store no longer lists the entry.
                void outbox.discard(asking.entry.id, actor);
                setAsking(null);
              }}
            >
              DESCARTAR
            </Button>
          </DialogActions>
        </Dialog>
      )}
      {asking?.kind === 'resend' && (
        <Dialog open onClose={() => setAsking(null)} aria-labelledby="td-resend-title">
          <DialogTitle id="td-resend-title">Enviar de nuevo</DialogTitle>
          <DialogContent>
            <Typography>{RESEND_QUESTION}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAsking(null)}>CANCELAR</Button>
            <Button
              onClick={() => {
                // For a 'received' or 'unconfirmed' entry this is the only way to a resend from
                // this list, because `retry` above opens the dialog instead of calling the outbox.
                void outbox.retry(asking.entry.id, actor);
                setAsking(null);
              }}
            >
              ENVIAR
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </Box>
  );
}
