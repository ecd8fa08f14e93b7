/*
 * Takes an e-mail address, asks `MixcoreService` for the password reset and shows the resulting
 * message. The message also decides where the user goes next: back to the login, or on with the
 * same form. One request runs at a time, tracked twice, by a ref that blocks repeats and by a
 * state that redraws the form.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { showSnackbar } from '../../../ui/snackbar';
import { colors } from '../../../ui/colors';
import { MixcoreService, type ResetMessage } from '../account/MixcoreService';
import { ButtonWidget, RestoreCard, TextFormFieldWidget, VexaImageWidget } from '../account/RestoreWidgets';
import { closeToLogin } from '../account/closeToLogin';

const SNACK_BLUE = '#1976D2';

function _snackBarMessage(message: ResetMessage) {
  showSnackbar(message.text, { color: message.failed ? colors.error : SNACK_BLUE });
}

/** Asks the content server to e-mail the password-reset instructions. */
export default function ChangePasswordPage() {
  // The initializer function runs on the first drawing only, so one service lasts as long as the
  // screen is mounted.
  const [service] = useState(() => new MixcoreService());
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while `isLoading` changes with the next drawing; a second call in
  // between would still see the old state.
  const busy = useRef(false);

  useEffect(() => {
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.changePassword);
  }, []);

  const request = async (event?: FormEvent) => {
    // Comes before the busy check, because a submit dropped as a repeat would otherwise still make
    // the browser send the form and reload the page. The event is optional since the button's tap
    // handler calls this without one.
    event?.preventDefault();
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const message = await service.resetPassword(email);
    busy.current = false;
    setLoading(false);
    if (message) _snackBarMessage(message);
    // `keepForm` leaves the typed address in place for another try; with no message at all the
    // screen closes as well.
    if (message?.keepForm) return;
    // The message bar stays up over the login screen below.
    closeToLogin();
  };

  return (
    <ScreenScaffold title="Regresar" onBack={closeToLogin}>
      <Box sx={{ overflowY: 'auto', pb: 4 }}>
        <RestoreCard busy={isLoading}>
          <Box component="form" noValidate onSubmit={(e) => void request(e)} aria-busy={isLoading}>
            <VexaImageWidget />
            <Typography sx={{ color: '#000000', fontSize: 16, px: '15px', my: 2, textAlign: 'center' }}>
              Ingrese su correo electrónico para recibir las instrucciones de cambio de contraseña.
            </Typography>
            <TextFormFieldWidget id="restore-email" value={email} onChange={setEmail} />
            <ButtonWidget type="submit" onTap={() => void request()} text="Solicitar" color="#457DD1" textColor="#FFFFFF" />
            <ButtonWidget onTap={closeToLogin} text="Regresar" />
          </Box>
        </RestoreCard>
      </Box>
    </ScreenScaffold>
  );
}
