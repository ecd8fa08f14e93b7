import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigation, useLeaveGuard, useRouteArgs } from '../../../platform/navigation';
import { useStore } from '../../../core/store';
import { useModel } from '../../../model/useRootModel';
import { PrefKeys, SharedPref } from '../../../platform/preferences';
import { onSignOut, readStoredUser, type CurrentUser } from '../../auth';
import { holdPushTaps, releaseHeldPush } from '../../notifications';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { COMPACT_HEIGHT, EXPANDED } from '../../../ui/windowClass';
import { preloadMessageBar, showSnackbar } from '../../../ui/snackbar';
import { preloadCustomDialog } from '../../../ui/dialogs';
import { driveKeyOf } from '../data/TestDriveStorage';
import type { OutboxActor } from '../data/TestDriveOutbox';
import { ownerOf } from '../domain/owner';
import { Formulario, modelListState } from './Formulario';
import { OutboxList } from './OutboxList';
import { preloadUnsavedNotice, testDriveObjects } from './testDriveObjects';
import { Stopwatch } from './Stopwatch';
import { UnsavedWarning } from './UnsavedWarning';
import { isDriveUnderway } from './DriveSession';
import { readTestDrivePageArgs, type TestDrivePageArgs } from '../routeArgs';

export { UNSAVED_TEXT } from './UnsavedWarning';

export const ORANGE = '#F57C00';
export const SENT_TEXT =
  'Su registro ha sido enviado exitosamente; recuérdele a su cliente que recibirá una encuesta vía mensaje de texto.';
export const HOLD_TEXT = 'Debe detener el contador antes de devolverse';
export const OTHER_WINDOW_TEXT = 'La prueba de manejo está abierta en otra ventana.';
export const PUSH_HELD_TEXT = 'La notificación se abrirá al terminar la prueba';

export function refusedText(status: number): string {
  return `El servidor no aceptó el registro (estado ${status}). Quedó en la lista de registros por enviar.`;
}

export function unconfirmedText(status: number): string {
  return `Recibido sin confirmar (estado ${status}). Quedó en la lista de registros por enviar.`;
}

function userOf(args: TestDrivePageArgs | undefined): string | undefined {
  if (typeof args === 'string') return args;
  return args?.user ?? args?.name ?? undefined;
}

interface PageUser {
  /** The consultant's name, sent as "usuario". */
  name: string | null;
  actor: OutboxActor | null;
}

/**
 * The consultant's name comes with the route; whose drive and registrations these are comes from
 * the signed-in user (the page opened by its address has no argument: the stored record says).
 */
function usePageUser(args: TestDrivePageArgs | undefined): PageUser | undefined {
  const signedIn = useModel((m) => m.auth.signedInUser);
  const [stored, setStored] = useState<CurrentUser | null | undefined>(undefined);
  const known = ownerOf(signedIn) !== null;
  useEffect(() => {
    if (known) return;
    let live = true;
    void SharedPref.read(PrefKeys.user).then((value) => live && setStored(readStoredUser(value) ?? null));
    return () => {
      live = false;
    };
  }, [known]);
  const user = known ? signedIn : stored;
  if (user === undefined) return undefined;
  const name = userOf(args) ?? user?.name ?? null;
  const owner = ownerOf(user);
  return { name, actor: owner === null ? null : { owner, userName: user?.name ?? null } };
}

const samePageUser = (a: PageUser | undefined, b: PageUser | undefined) =>
  a?.name === b?.name && a?.actor?.owner === b?.actor?.owner && a?.actor?.userName === b?.actor?.userName;

/**
 * A session that ends during a drive (here, or in another window) leaves the drive with its page and
 * consultant: it is ended or cancelled here and sent for him. Once it is over, the window goes to the
 * login like the others; no screen of the signed-out user stays.
 */
function useDriveThroughSessionEnd(current: PageUser | undefined): PageUser | undefined {
  const { driveSession } = testDriveObjects();
  const session = useStore(driveSession);
  const [driving, setDriving] = useState<PageUser | undefined>(undefined);
  const [endedDuringDrive, setEndedDuringDrive] = useState(false);
  const drives = (user: PageUser | undefined) =>
    user?.actor != null && driveSession.owner === user.actor.owner && session.loaded && isDriveUnderway(session);
  // Kept from the render that shows it, so that the user leaving memory never lets the drive go.
  if (drives(current) && !samePageUser(driving, current)) setDriving(current);
  const kept = !drives(current) && drives(driving) ? driving : undefined;

  useEffect(() => onSignOut(() => driveSession.owner !== null && driveSession.isRunning && setEndedDuringDrive(true)), [driveSession]);
  const over = endedDuringDrive && !drives(current) && kept === undefined;
  useEffect(() => {
    if (over) void navigation.replaceAllUnasked('/login');
  }, [over]);
  return kept ?? current;
}

/** pending: asked for; busy: another window has it, this one waits; held: this window drives it. */
type Lease = 'pending' | 'busy' | 'held';

/** This window's hold on the user's drive: only one window drives it; another waits for it. */
function useDriveLease(actor: OutboxActor | null, name: string | null): Lease {
  const { driveSession, locks } = testDriveObjects();
  const [lease, setLease] = useState<{ owner: string | null; state: Lease }>({ owner: null, state: 'pending' });
  const owner = actor?.owner ?? null;
  useEffect(() => {
    if (owner === null) return;
    let live = true;
    const release = locks.hold(
      driveKeyOf(owner),
      () => {
        if (!live) return;
        void driveSession.bind(owner, name);
        setLease({ owner, state: 'held' });
      },
      () => live && setLease({ owner, state: 'busy' }),
    );
    return () => {
      live = false;
      // Leaving the page (only possible with the stopwatch at zero) forgets what was typed.
      if (driveSession.owner === owner) {
        driveSession.discardForm();
        driveSession.unbind();
        // The next window reads the drive back from the device: it must find the last write there
        // (a drive just handed to the outbox is gone), not the one before.
        void driveSession.whenWritten().then(release);
      } else release();
      setLease({ owner: null, state: 'pending' });
    };
  }, [driveSession, locks, owner, name]);
  return lease.owner === owner ? lease.state : 'pending';
}

/** On a window under 480 px high the fields and the stopwatch stand side by side, "Empezar" in view. */
const DRIVE_COLUMNS = {
  [COMPACT_HEIGHT]: {
    display: 'grid',
    gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
    columnGap: 4,
    alignItems: 'start',
    '& > :last-child': { mt: 0 },
  },
} as const;

/** The registration component: the form above the stopwatch, and what is still to be sent. */
export function TestDrive({ actor, lease }: { actor: OutboxActor | null; lease: Lease }) {
  const { bloc, driveSession, outbox, locks } = testDriveObjects();
  const session = useStore(driveSession);
  const { unsaved } = useStore(outbox);
  const mine = lease === 'held' && actor !== null && session.owner === actor.owner;
  const models = useStore(bloc.modelList);
  const optionModels = models.data ?? [];
  // Whether the consultant asked for the list again on this visit.
  const [askedAgain, setAskedAgain] = useState(false);

  useEffect(() => {
    const stop = bloc.subscribe(() => {
      const state = bloc.state;
      if (state.type === 'SaveTestDriveSuccess') showSnackbar(SENT_TEXT);
      else if (state.type === 'SaveTestDriveRefused') showSnackbar(refusedText(state.status), { color: ORANGE });
      else if (state.type === 'SaveTestDriveUnconfirmed') showSnackbar(unconfirmedText(state.status), { color: ORANGE });
    });
    void bloc.add({ type: 'GetModelosEvent' });
    return stop;
  }, [bloc]);

  // Every window knows the drive is under way here, whether or not the device could keep it.
  const underway = mine && isDriveUnderway(session);
  const markedOwner = underway ? actor.owner : null;
  useEffect(() => (markedOwner === null ? undefined : locks.markUnderway(driveKeyOf(markedOwner))), [locks, markedOwner]);

  // A message tapped during the drive opens once it is over.
  const running = mine && driveSession.isRunning;
  useEffect(() => {
    if (!running) queueMicrotask(releaseHeldPush);
  }, [running]);

  // Until it is delivered, what the device could not keep lives in this window alone. The warning
  // names nobody, so it shows whoever's registration it is: closing the app would lose it.
  const unsavedHere = (mine && session.unsaved) || unsaved.length > 0;

  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: 2,
        pb: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        [EXPANDED]: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: 4 },
        // A window under 480 px high: the form takes the width, the entries waiting go under it.
        [COMPACT_HEIGHT]: { flexDirection: 'column', alignItems: 'center', gap: 0 },
      }}
    >
      {/* The form at most 600 px wide in the middle; on a wide window the entries waiting to be sent beside it. */}
      <Box data-part="form" sx={{ width: '100%', maxWidth: 600, [COMPACT_HEIGHT]: { maxWidth: 880 } }}>
        {unsavedHere && <UnsavedWarning />}
        {mine && session.loaded && (
          <Box sx={DRIVE_COLUMNS}>
            <Formulario
              driveSession={driveSession}
              optionModels={optionModels}
              models={{
                ...modelListState(models, askedAgain),
                retry: () => {
                  setAskedAgain(true);
                  void bloc.add({ type: 'GetModelosEvent' });
                },
              }}
            />
            <Stopwatch driveSession={driveSession} />
          </Box>
        )}
        {lease === 'busy' && actor !== null && (
          <Typography role="status" sx={{ mt: 2, mb: 2, fontSize: 16, textAlign: 'center' }}>
            {OTHER_WINDOW_TEXT}
          </Typography>
        )}
      </Box>
      <Box
        data-part="outbox"
        sx={{
          width: '100%',
          maxWidth: 600,
          '&:empty': { display: 'none' },
          [EXPANDED]: { maxWidth: 400, flex: '0 1 400px', '& > section': { mt: 0 } },
        }}
      >
        <OutboxList outbox={outbox} models={optionModels} actor={actor} />
      </Box>
    </Box>
  );
}

export default function TestDrivePage() {
  const args = useRouteArgs(readTestDrivePageArgs);
  const user = useDriveThroughSessionEnd(usePageUser(args));
  const { driveSession, outbox } = testDriveObjects();
  const lease = useDriveLease(user?.actor ?? null, user?.name ?? null);

  // Holds the user on the page while the stopwatch shows more than zero: the title bar's arrow, the
  // system back and the browser's back all come through here.
  useLeaveGuard(
    () => driveSession.owner !== null && driveSession.isRunning,
    () => showSnackbar(HOLD_TEXT, { color: ORANGE, centerTitle: true }),
  );

  useEffect(
    () =>
      holdPushTaps({
        isHolding: () => driveSession.owner !== null && driveSession.isRunning,
        onHeld: () => showSnackbar(PUSH_HELD_TEXT, { color: ORANGE, centerTitle: true }),
      }),
    [driveSession],
  );

  useEffect(() => {
    void outbox.load().then(() => outbox.kick());
    // A drive may end where there is no connection: the confirmation and the message bars must not
    // wait for their code then.
    preloadCustomDialog();
    preloadMessageBar();
    preloadUnsavedNotice();
    // The time reached is kept when the app goes to the background, where it may be closed or the
    // phone may sleep; back on screen the time asleep is counted in.
    const keep = () => driveSession.checkpoint(true);
    const wake = () => driveSession.wake();
    const onVisibility = () => (document.visibilityState === 'hidden' ? keep() : wake());
    window.addEventListener('pagehide', keep);
    document.addEventListener('freeze', keep);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', wake);
    // The page coming out of a freeze, and the native shell's app brought back.
    document.addEventListener('resume', wake);
    return () => {
      window.removeEventListener('pagehide', keep);
      document.removeEventListener('freeze', keep);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pageshow', wake);
      document.removeEventListener('resume', wake);
    };
  }, [outbox, driveSession]);

  return (
    <ScreenScaffold title={<Box sx={{ textAlign: 'center' }}>Test Drive</Box>} actions={<Box sx={{ width: 40 }} />} fullWidth>
      {user !== undefined && <TestDrive actor={user.actor} lease={lease} />}
    </ScreenScaffold>
  );
}
