import { Suspense } from 'react';
import { colors } from './colors';
import { snackbarStore } from './overlayStore';
import { CONNECTION_ERROR } from '../core/texts';
import { fetchWithTheme } from './muiScoped';
import { loadable } from './loadable';

const { Component: MessageBar, fetch: fetchMessageBar } = loadable(() => import('./MessageBar'));

/**
 * Fetches the bar's code and MUI's theme beside each other: ahead of time, so that a message shows
 * at once even when the network has just gone, and when a bar opens, so that the two come in one round.
 */
export function preloadMessageBar(): void {
  fetchWithTheme(fetchMessageBar);
}

export { CONNECTION_ERROR } from '../core/texts';

export interface SnackbarOptions {
  /** The bar's background; green when none is given. */
  color?: string;
  /** The text centred instead of aligned to the start. */
  centerTitle?: boolean;
  /** How long the bar stays; 5 seconds when not given. */
  durationMs?: number;
}

/** A floating message bar over the current screen; gives back a way to close it early. */
export function showSnackbar(text: string, { color, centerTitle = false, durationMs = 5000 }: SnackbarOptions = {}): () => void {
  preloadMessageBar();
  return snackbarStore.open((close) => (
    <Suspense fallback={null}>
      <MessageBar color={color} text={text} centerTitle={centerTitle} close={close} durationMs={durationMs} />
    </Suspense>
  ));
}

export function showConnectionError(): void {
  showSnackbar(CONNECTION_ERROR, { color: colors.error });
}
