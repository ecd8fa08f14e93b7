/*
 * Signs the user in with a name and password and moves to the route that `signIn` returns. On
 * mounting, several independent jobs start without holding up the form: remembered credentials,
 * the version check, the push token and a delayed preload. A submit is validated first, then ends
 * in one of three ways: a new route, the refusal sheet, or the connection message when the call
 * throws.
 */
import { Suspense, useEffect, useState, type FormEvent } from 'react';
import { navigation } from '../../../platform/navigation';
import { startVersionCheck } from '../startVersionCheck';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { log } from '../../../core/log';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { getPushMessaging } from '../../../platform/push';
import { preloadMessageBar, showConnectionError } from '../../../ui/snackbar';
import { LabeledField } from '../../../ui/LabeledField';
import { screenTitleProps } from '../../../ui/screenTitle';
import { Spinner } from '../../../ui/Spinner';
import { muiScoped } from '../../../ui/muiScoped';
import { loadable } from '../../../ui/loadable';
import { rememberedCredentials, signIn, validateLogin, type LoginErrors } from '../signIn';

/**
 * The sheet's code is split from the login. `loadRefusalSheet` requests it ahead of time, and
 * `RefusalSheet` is the component drawn once it is wanted.
 */
const { Component: RefusalSheet, fetch: loadRefusalSheet } = loadable(muiScoped(() => import('../components/RefusalSheet')));

export default function LoginPage() {
  const model = useRootModel();
  const signingIn = useModel((m) => m.auth.isFetchingAuth);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [refused, setRefused] = useState(false);
  const [deviceToken, setDeviceToken] = useState<string | null>(null);
  // Turns true at the first refusal and stays so, while `refused` opens and closes the sheet.
  // Keeping the sheet mounted lets its closing animation play; tying the mounting to `refused`
  // would cut it off.
  const [sheetWanted, setSheetWanted] = useState(false);

  useEffect(() => {
    let active = true;
    void rememberedCredentials().then(({ userName: u, password: p }) => {
      if (!active) return;
      // Fills a field only if it is still empty when the stored value arrives: with 'ana' already
      // typed, `current || u` keeps 'ana'. The updater form is needed because this closure saw
      // only the first drawing's values.
      if (u) setUserName((current) => current || u);
      if (p) setPassword((current) => current || p);
    });
    startVersionCheck();
    // Sign-in does not wait for the token. Until it arrives, or if fetching it fails,
    // `deviceToken` stays null and `signIn` is called with null.
    void getPushMessaging()
      .then((push) => push.getToken())
      .then((token) => active && setDeviceToken(token))
      .catch((error: unknown) => log.debug('No push token:', error));
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.login);
    // The refusal sheet and the message bar are fetched while the user types, so they show at once
    // when needed, even if the network has gone by then.
    const idle = setTimeout(() => {
      // A failed preload is ignored here, as nobody has asked for the sheet yet.
      void loadRefusalSheet().catch(() => undefined);
      preloadMessageBar();
    }, 1500);
    // Stops a preload that has not begun and makes late credentials or a late token be dropped
    // instead of set on a screen already left.
    return () => {
      clearTimeout(idle);
      active = false;
    };
  }, []);

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const found = validateLogin(userName, password);
    // Stored even when nothing was found, so messages from the previous attempt disappear before
    // the request starts.
    setErrors(found);
    if (found.userName || found.password) return;
    try {
      const outcome = await signIn(model.auth, userName, password, deviceToken);
      // A refusal is a normal result, not an exception; the catch below is for calls that fail,
      // and those get the connection message instead of the sheet.
      if (outcome.kind === 'refused') {
        setSheetWanted(true);
        setRefused(true);
      } else void navigation.replace(outcome.route);
    } catch (error) {
      log.debug('Sign-in failed:', error);
      showConnectionError();
    }
  };

  return (
    <div className="login">
      <main>
        <img className="login-logo" src="/assets/images/vexalogo2.png" alt="Vexa" width={175} height={175} />
        <h1 {...screenTitleProps}>Bienvenido</h1>
        <form noValidate onSubmit={onSubmit}>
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
          <button type="submit" className="plain-button solid-button light login-submit" aria-label="Entrar">
            {signingIn ? <Spinner size={24} label="Entrando" className="dark" /> : 'Entrar'}
          </button>
        </form>
        <button
          type="button"
          className="plain-button text-button login-forgot"
          onClick={() => {
            FireBaseHelper.analytics.logEvent('GotoForgetPasswordPageFromLogin');
            void navigation.push('/changepassword');
          }}
        >
          ¿Olvidó contraseña?
        </button>
      </main>
      {sheetWanted && (
        <Suspense fallback={null}>
          <RefusalSheet open={refused} onClose={() => setRefused(false)} />
        </Suspense>
      )}
    </div>
  );
}
