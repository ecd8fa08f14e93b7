import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { useLeaveGuard, useRouteArgs } from '../../../platform/navigation';
import { strict } from '../../../core/decoding';
import { useRootModel } from '../../../model/useRootModel';
import { PrefKeys, SharedPref } from '../../../platform/preferences';
import { readStoredUser } from '../../auth';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { EXPANDED } from '../../../ui/windowClass';
import { preloadMessageBar, showSnackbar } from '../../../ui/snackbar';
import { preloadCustomDialog } from '../../../ui/dialogs';
import { Formulario } from './Formulario';
import { OutboxList } from './OutboxList';
import { optionModels, setOptionModels, testDriveObjects } from './pageObjects';
import { Stopwatch } from './Stopwatch';

export const ORANGE = '#F57C00';
export const SENT_TEXT = 'Su registro ha sido enviado exitosamente; recuérdele a su cliente que recibirá una encuesta vía mensaje de texto.';
export const HOLD_TEXT = 'Debe detener el contador antes de devolverse';

export function refusedText(status: number): string {
  return `El servidor no aceptó el registro (estado ${status}). Quedó en la lista de registros por enviar.`;
}

/** The route argument: the user's name, as a record ({ user } or { name }) or as the bare text. */
export type TestDrivePageArgs = { user?: string | null; name?: string | null } | string;

export function readTestDrivePageArgs(value: unknown): TestDrivePageArgs {
  if (typeof value === 'string') return value;
  const map = strict.map(value, '');
  return { user: strict.nullableString(map.user, 'user'), name: strict.nullableString(map.name, 'name') };
}

function userOf(args: TestDrivePageArgs | undefined): string | undefined {
  if (typeof args === 'string') return args;
  return args?.user ?? args?.name ?? undefined;
}

/** The page opened by its address has no argument: the signed-in user's name, read from the stored record. */
function useUser(args: TestDrivePageArgs | undefined): string | null | undefined {
  const model = useRootModel();
  const given = userOf(args) ?? model.auth.signedInUser.name ?? undefined;
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (given !== undefined) return;
    let live = true;
    void SharedPref.read(PrefKeys.user).then((value) => live && setStored(readStoredUser(value)?.name ?? null));
    return () => {
      live = false;
    };
  }, [given]);
  return given ?? stored;
}

/** The registration component: the form above the stopwatch, and what is still to be sent. */
export function TestDrive({ user }: { user: string | null }) {
  const { bloc, formKey, outbox } = testDriveObjects();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const session = useSyncExternalStore(formKey.subscribe, formKey.getSnapshot);

  useEffect(() => {
    void formKey.load().then(() => formKey.setUser(user));
  }, [formKey, user]);

  useEffect(() => {
    const stop = bloc.subscribe(() => {
      const state = bloc.state;
      if (state.type === 'GetModelSuccess') setOptionModels(state.list);
      else if (state.type === 'SaveTestDriveSuccess') showSnackbar(SENT_TEXT);
      else if (state.type === 'SaveTestDriveRefused') showSnackbar(refusedText(state.status), { color: ORANGE });
      redraw();
    });
    void bloc.add({ type: 'GetModelosEvent' });
    return stop;
  }, [bloc]);

  // Leaving the page (only possible with the stopwatch at zero) forgets what was typed.
  useEffect(() => () => formKey.discardForm(), [formKey]);

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', [EXPANDED]: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: 4 } }}>
      {/* The form at most 600 px wide in the middle; on a wide window the entries waiting to be sent beside it. */}
      <Box data-part="form" sx={{ width: '100%', maxWidth: 600 }}>
        {session.loaded && (
          <>
            <Formulario formKey={formKey} optionModels={optionModels} />
            <Stopwatch formKey={formKey} />
          </>
        )}
      </Box>
      <Box data-part="outbox" sx={{ width: '100%', maxWidth: 600, '&:empty': { display: 'none' }, [EXPANDED]: { maxWidth: 400, flex: '0 1 400px', '& > section': { mt: 0 } } }}>
        <OutboxList outbox={outbox} models={optionModels} />
      </Box>
    </Box>
  );
}

export default function TestDrivePage() {
  const args = useRouteArgs(readTestDrivePageArgs);
  const user = useUser(args);
  const { formKey, outbox } = testDriveObjects();

  // Holds the user on the page while the stopwatch shows more than zero: the title bar's arrow, the
  // system back and the browser's back all come through here.
  useLeaveGuard(
    () => formKey.isRunning,
    () => showSnackbar(HOLD_TEXT, { color: ORANGE, centerTitle: true }),
  );

  useEffect(() => {
    void outbox.load().then(() => outbox.kick());
    // A drive may end where there is no connection: the confirmation and the message bars must not
    // wait for their code then.
    preloadCustomDialog();
    preloadMessageBar();
  }, [outbox]);

  return (
    <ScreenScaffold title={<Box sx={{ textAlign: 'center' }}>Test Drive</Box>} actions={<Box sx={{ width: 40 }} />} fullWidth>
      {user !== undefined && <TestDrive user={user} />}
    </ScreenScaffold>
  );
}
