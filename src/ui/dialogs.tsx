import { Suspense } from 'react';
import { dialogStore } from './overlayStore';
import { fetchWithTheme } from './muiScoped';
import { loadable } from './loadable';

// The dialog components load with their first use, outside the start-up bundle, beside MUI's theme.
const { Component: UpdateAlert, fetch: fetchUpdateAlert } = loadable(() => import('./UpdateAlert'));
const { Component: CustomDialog, fetch: fetchCustomDialog } = loadable(() => import('./CustomDialog'));

/** Fetches the confirmation dialog's code and MUI's theme ahead, for a screen that may be offline when it opens. */
export function preloadCustomDialog(): void {
  fetchWithTheme(fetchCustomDialog);
}

export function showCustomDialog(onCancel: () => void, onFinish: () => void): () => void {
  preloadCustomDialog();
  return dialogStore.open((close) => (
    <Suspense fallback={null}>
      <CustomDialog onCancel={onCancel} onFinish={onFinish} close={close} />
    </Suspense>
  ));
}

export function showUpdateAlert(storeUrl: string): () => void {
  fetchWithTheme(fetchUpdateAlert);
  return dialogStore.open(() => (
    <Suspense fallback={null}>
      <UpdateAlert storeUrl={storeUrl} />
    </Suspense>
  ));
}
