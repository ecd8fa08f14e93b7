/*
 * Sends an account-recovery request through the shared auth model and shows one of three results.
 * A true reply opens a dialog that leads back to the login, a false reply opens a bottom drawer,
 * and a thrown error gives the connection message. The typed address stays in the form after the
 * last two. The request's progress is read from the model, not kept here.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import { log } from '../../../core/log';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { LabeledField } from '../../../ui/LabeledField';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { showConnectionError } from '../../../ui/snackbar';
import { colors } from '../../../ui/colors';
import { closeToLogin } from '../account/closeToLogin';
import { SUPPORT_EXTENSIONS, SUPPORT_PHONE } from '../account/support';

export const EMAIL_REQUIRED = 'email is required.';
export const SENT = 'La información fue enviada con éxito. Favor verificar su correo electrónico';
export const NOT_FOUND = 'El correo no fue encontrado o está incorrecto.';

/**
 * Only a blank address is refused here: '   ' trims to nothing and gives the error, while 'abc'
 * passes and is left for the recovery request to judge.
 */
export function validateEmail(value: string): string | undefined {
  return value.trim() === '' ? EMAIL_REQUIRED : undefined;
}

/** The older reset screen: reachable by its route name only. */
export default function ForgotPasswordPage() {
  const model = useRootModel();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  // One value drives both overlays, so the dialog and the drawer are never asked to open together;
  // null closes both.
  const [outcome, setOutcome] = useState<'sent' | 'notFound' | null>(null);
  // Read from the shared auth model, the same flag the login screen uses for its spinner, so this
  // form is also held back while another auth request has it set.
  const busy = useModel((m) => m.auth.isFetchingAuth);

  // The empty dependency list ties the event to mounting; without it every keystroke would log the
  // screen again, since each one redraws.
  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.resetPassword);
  }, []);

  const submit = async (event: FormEvent) => {
    // Has to run before any early return, or the browser would send the form itself and reload the
    // page.
    event.preventDefault();
    if (busy) return;
    const found = validateEmail(email);
    // Set before the return so that a valid address, which gives undefined, also clears the error
    // left by an earlier attempt.
    setError(found);
    if (found) return;
    try {
      // Only a resolved reply sets an outcome. If the call throws, the assignment is skipped and
      // `outcome` keeps its value, so neither overlay opens for a lost connection.
      setOutcome((await model.auth.recoveryPassword(email)) ? 'sent' : 'notFound');
    } catch (failure) {
      // A 500 or a lost connection: the form stays as typed.
      log.debug('Account recovery failed: ', failure);
      showConnectionError();
    }
  };

  // The two overlays close differently. The dialog has no `onClose`, so Escape and backdrop clicks
  // do nothing and "OK" is the one way on; the drawer has one, so either gesture returns the user
  // to the form to correct the address.
  return (
    <ScreenScaffold title="Recuperar Cuenta" onBack={closeToLogin}>
      <Box sx={{ flex: 1, backgroundColor: colors.card, overflowY: 'auto', p: 3 }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => void submit(e)}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, maxWidth: 480, mx: 'auto' }}
        >
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 22 }}>
            ¿Se te olvidó tu contraseña?
          </Typography>
          <Typography sx={{ fontSize: 20 }}>
            Somos humanos ¡eso pasa! Simplemente escribe tu correo electrónico en el encasillado y te enviaremos tu contraseña nueva
            enseguida.
          </Typography>
          <LabeledField
            id="forgot-email"
            name="email"
            type="email"
            label="Correo electrónico"
            hint="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            error={error}
            centered
            inputProps={{ autoCapitalize: 'none' }}
          />
          <Button type="submit" color="secondary" disabled={busy} sx={{ textTransform: 'none', fontSize: 18 }}>
            {busy ? <CircularProgress size={22} color="secondary" aria-label="Enviando" /> : 'Recuperar Cuenta'}
          </Button>
          <Box component="section" aria-label="Soporte" sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>¿No puedes esperar?</Typography>
            <Typography>Llámanos al {SUPPORT_PHONE}.</Typography>
            <Typography>Extensión {SUPPORT_EXTENSIONS}</Typography>
          </Box>
        </Box>
      </Box>

      <Dialog open={outcome === 'sent'} aria-labelledby="forgot-sent-title" aria-describedby="forgot-sent-text">
        <DialogTitle id="forgot-sent-title">Recuperar Cuenta</DialogTitle>
        <DialogContent>
          <Typography id="forgot-sent-text">{SENT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="contained"
            onClick={() => {
              // Clearing the outcome closes the dialog before the screen is left, so it does not
              // linger over the login while the navigation is under way.
              setOutcome(null);
              closeToLogin();
            }}
            sx={{ backgroundColor: '#C51733', color: '#FFFFFF', fontSize: 20, '&:hover': { backgroundColor: '#A31229' } }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>

      <Drawer
        anchor="bottom"
        open={outcome === 'notFound'}
        onClose={() => setOutcome(null)}
        slotProps={{
          paper: {
            sx: { backgroundColor: colors.greyLight, p: 4, textAlign: 'center' },
            role: 'alertdialog',
            'aria-label': 'Correo no encontrado',
          },
        }}
      >
        <SentimentDissatisfied sx={{ fontSize: 64, mx: 'auto', color: colors.card }} aria-hidden />
        {/* Dark text: white on this light grey cannot be read. */}
        <Typography sx={{ fontSize: 24, textAlign: 'center', color: colors.card }}>{NOT_FOUND}</Typography>
      </Drawer>
    </ScreenScaffold>
  );
}
