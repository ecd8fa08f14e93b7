import { lazy, Suspense, useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigation } from '../../../platform/navigation';
import { startVersionCheck } from '../startVersionCheck';
import { useRootModel } from '../../../model/useRootModel';
import { log } from '../../../core/log';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { getPushMessaging } from '../../../platform/push';
import { showConnectionError } from '../../../ui/snackbar';
import { LabeledField } from '../../../ui/LabeledField';
import { screenTitleProps, screenTitleSx } from '../../../ui/screenTitle';
import { rememberedCredentials, signIn, validateLogin, type LoginErrors } from '../signIn';

const loadRefusalSheet = () => import('../components/RefusalSheet');
const RefusalSheet = lazy(loadRefusalSheet);

export default function LoginPage() {
  const model = useRootModel();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [refused, setRefused] = useState(false);
  const [deviceToken, setDeviceToken] = useState<string | null>(null);
  const [sheetWanted, setSheetWanted] = useState(false);

  useEffect(() => {
    let active = true;
    void rememberedCredentials().then(({ userName: u, password: p }) => {
      if (!active) return;
      if (u) setUserName((current) => current || u);
      if (p) setPassword((current) => current || p);
    });
    startVersionCheck();
    void getPushMessaging()
      .then((push) => push.getToken())
      .then((token) => active && setDeviceToken(token))
      .catch((error: unknown) => log.debug('No push token:', error));
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.login);
    // The refusal sheet is fetched while the user types, so it shows at once when needed.
    const idle = setTimeout(() => void loadRefusalSheet(), 1500);
    return () => {
      clearTimeout(idle);
      active = false;
    };
  }, []);

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const found = validateLogin(userName, password);
    setErrors(found);
    if (found.userName || found.password) return;
    try {
      const outcome = await signIn(model.auth, userName, password, deviceToken);
      if (outcome.kind === 'refused') {
        setSheetWanted(true);
        setRefused(true);
      }
      else void navigation.replace(outcome.route);
    } catch (error) {
      log.debug('Sign-in failed:', error);
      showConnectionError();
    }
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundImage: 'url(/assets/images/fondo.jpg)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflowY: 'auto',
      }}
    >
      <Box component="main" sx={{ maxWidth: 480, mx: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src="/assets/images/vexalogo2.png" alt="Vexa" width={175} height={175} sx={{ m: '10vw' }} />
        <Typography component="h1" {...screenTitleProps} sx={{ fontSize: 30, mb: 3, ...screenTitleSx }}>
          Bienvenido
        </Typography>
        <Box component="form" noValidate onSubmit={onSubmit} sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <LabeledField
            id="login-username"
            name="username"
            label="Nombre de usuario"
            autoComplete="username"
            value={userName}
            onChange={setUserName}
            error={errors.userName}
            centered
            inputProps={{ autoCapitalize: 'none' }}
          />
          <LabeledField
            id="login-password"
            name="password"
            type="password"
            label="Contraseña"
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={errors.password}
            centered
          />
          <Button type="submit" variant="contained" color="secondary" aria-label="Entrar" sx={{ height: 56, fontSize: 25, textTransform: 'none' }}>
            {model.auth.isFetchingAuth ? <CircularProgress size={24} aria-label="Entrando" /> : 'Entrar'}
          </Button>
        </Box>
        <Button
          color="secondary"
          sx={{ mt: 2, textTransform: 'none' }}
          onClick={() => {
            FireBaseHelper.analytics.logEvent('GotoForgetPasswordPageFromLogin');
            void navigation.push('/changepassword');
          }}
        >
          ¿Olvidó contraseña?
        </Button>
      </Box>
      {sheetWanted && (
        <Suspense fallback={null}>
          <RefusalSheet open={refused} onClose={() => setRefused(false)} />
        </Suspense>
      )}
    </Box>
  );
}
