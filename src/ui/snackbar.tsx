import { lazy, Suspense } from 'react';
import { colors } from './theme';
import { snackbarStore } from './overlayStore';

const MessageBar = lazy(() => import('./MessageBar'));

export const CONNECTION_ERROR = 'Error de conexión. Favor intentar más tarde.';

/** A floating message bar over the current screen for 5 seconds (or `durationMs`); green when no colour is given. */
export function showSnackbar(color: string | undefined, text: string, centerTitle = false, durationMs = 5000): () => void {
  return snackbarStore.open((close) => (
    <Suspense fallback={null}>
      <MessageBar color={color} text={text} centerTitle={centerTitle} close={close} durationMs={durationMs} />
    </Suspense>
  ));
}

export function showConnectionError(): void {
  showSnackbar(colors.error, CONNECTION_ERROR);
}
