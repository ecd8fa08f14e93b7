/*
 * Shows the terms and lets the user in only after accepting them. Opening the screen starts a
 * fetch in the shared terms model, and the model's loading flag, failure flag and text decide
 * which of four bodies is drawn. Accepting writes the record first and then opens the home screen;
 * declining signs the user out and leads to the login. Two local flags, `saving` and `leaving`,
 * keep these two ways out from running together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigation } from '../../../platform/navigation';
import { log } from '../../../core/log';
import { useModel, useRootModel } from '../../../model/useRootModel';
import { FireBaseHelper } from '../../../platform/analytics';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { WebView, type WebViewController } from '../../../ui/WebView';
import { EmptyListPlaceholder } from '../../../ui/EmptyListPlaceholder';
import { FailedState } from '../../../ui/FailedState';
import { Loading } from '../../../ui/Loading';
import { ScreenScaffold } from '../../../ui/ScreenScaffold';
import { showConnectionError } from '../../../ui/snackbar';
import { PageTemplate } from '../../sharing';
import { writeAcceptance, acceptingUser, declineTerms } from '../terms/acceptance';
import { termsHtml } from '../terms/records';

/**
 * For a load that did not fail but brought no text, such as an empty list or a 404 on the first
 * load; a failed load offers a retry instead.
 */
export const TERMS_EMPTY = 'No se encontró contenido en este momento. Por favor intente más tarde.';
export const ACCEPTANCE_NOT_SAVED = 'No se pudo registrar su aceptación de los términos. Revise su conexión e intente de nuevo.';

/** The terms text in the page template; its scripts run in a frame of their own origin. */
function TermsText({ html }: { html: string }) {
  // Concerns building the page from text already received; a failed download is the model's
  // `termsFailed`.
  const [failed, setFailed] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  // Does nothing while no view is attached. Building is asynchronous, so its failure arrives in
  // the catch and swaps the view for the failure notice.
  const load = useCallback(() => {
    const view = controller.current;
    if (!view) return;
    setFailed(false);
    PageTemplate.loadHtmlFromAssets(html, view).catch((error: unknown) => {
      log.debug('The terms page could not be built: ', error);
      setFailed(true);
    });
  }, [html]);
  // Depends on `load`, which depends on `html`, so a new text also gives a new attach function.
  const attach = useCallback(
    (view: WebViewController | null) => {
      controller.current = view;
      load();
    },
    [load],
  );
  if (failed) return <FailedState onRetry={load} />;
  return <WebView title="Términos y Condiciones" allowScripts controllerRef={attach} />;
}

export default function TermsAndConditionPage() {
  const model = useRootModel();
  const terms = model.termsConditionNodes;
  // Set when declining starts and cleared only if the sign-out fails; after a success it stays
  // set, so the buttons remain locked while the login opens.
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    // Not awaited: the outcome reaches the screen through the model's flags.
    void terms.fetchTermsConditionNodes();
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.terms);
  }, [terms]);

  const [saving, setSaving] = useState(false);
  const [notSaved, setNotSaved] = useState(false);

  // The user goes in only once the acceptance is on record.
  const accept = async () => {
    // The "Reintentar" button is not disabled while the user is leaving, so this guard is what
    // stops it from writing an acceptance after "Cancelar".
    if (saving || leaving) return;
    setSaving(true);
    // Removes the notice of the previous attempt, and its retry button with it, while the new one
    // runs.
    setNotSaved(false);
    const written = await writeAcceptance(acceptingUser(model.auth.usernameOrEmail));
    setSaving(false);
    if (!written) {
      setNotSaved(true);
      return;
    }
    FireBaseHelper.analytics.logEvent('GoToHomePageFromTermsandCondition');
    void navigation.replace('/homepage');
  };

  const decline = async (event?: string) => {
    if (leaving) return;
    setLeaving(true);
    if (event) FireBaseHelper.analytics.logEvent(event);
    try {
      // The stored user goes before the one in memory. If this throws, clearUser and the
      // navigation are skipped, and the buttons unlock for another try.
      await declineTerms();
      model.auth.clearUser();
      void navigation.replaceAll('/login');
    } catch (error) {
      log.debug('Sign-out after declining the terms failed: ', error);
      setLeaving(false);
      showConnectionError();
    }
  };

  const { nodes, loading, failed } = useModel((m) => ({
    nodes: m.termsConditionNodes.termsConditionNodes,
    loading: m.termsConditionNodes.isFetchingTermsConditionNodes,
    failed: m.termsConditionNodes.termsFailed,
  }));
  const html = termsHtml(nodes);
  let body;
  // Loading is tested first, so a text kept from an earlier load is hidden until the new fetch
  // ends.
  if (loading) body = <Loading label="Cargando términos" />;
  else if (failed && html === '') {
    // Reached only when there is no older text to fall back on; with one, a failed refresh still
    // shows it and it can be accepted. "Cancelar" stays available so that a user without a
    // connection can leave.
    body = (
      <>
        <FailedState onRetry={() => void terms.fetchTermsConditionNodes()} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="outlined" color="secondary" disabled={leaving} onClick={() => void decline()}>
            Cancelar
          </Button>
        </Box>
      </>
    );
  } else if (html !== '') {
    body = (
      <>
        <TermsText html={html} />
        {notSaved && (
          <Box role="alert" sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
            <Typography sx={{ flex: 1 }}>{ACCEPTANCE_NOT_SAVED}</Typography>
            <Button variant="outlined" color="secondary" onClick={() => void accept()}>
              Reintentar
            </Button>
          </Box>
        )}
        <Box sx={{ height: 100, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <Button variant="outlined" color="secondary" disabled={leaving || saving} onClick={() => void decline()}>
            Cancelar
          </Button>
          {/* The way forward is the filled button, beside the outlined way back. */}
          <Button variant="contained" color="secondary" disabled={leaving || saving} onClick={() => void accept()}>
            {saving ? <CircularProgress size={22} color="inherit" aria-label="Guardando" /> : 'Aceptar'}
          </Button>
        </Box>
        <Box sx={{ height: 50, flexShrink: 0 }} />
      </>
    );
  } else {
    // There is no "Aceptar" here, since no terms were shown. Only this button passes an event name
    // to `decline`.
    body = (
      <>
        <EmptyListPlaceholder text={TERMS_EMPTY} />
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 4 }}>
          <Button
            disabled={leaving}
            onClick={() => void decline('TermsAndConditionPressCancelButton')}
            sx={{ borderRadius: '30px', backgroundColor: '#232323', color: '#FFFFFF', px: 4, '&:hover': { backgroundColor: '#333333' } }}
          >
            Cancelar
          </Button>
        </Box>
      </>
    );
  }

  // With the back button hidden, the screen's own buttons are its ways out. The zero minimum
  // height lets the column shrink below the height of its content.
  return (
    <ScreenScaffold title="Términos y Condiciones" hideBack>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)', minHeight: 0 }}>{body}</Box>
    </ScreenScaffold>
  );
}
