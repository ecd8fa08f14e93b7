import { lazy, Suspense } from 'react';
import { dialogStore } from './overlayStore';
import { fetchWithTheme } from './muiScoped';

// The dialog components load with their first use, outside the start-up bundle, beside MUI's theme.
const loadUpdateAlert = () => import('./UpdateAlert');
const loadCustomDialog = () => import('./CustomDialog');
const UpdateAlert = lazy(loadUpdateAlert);
const CustomDialog = lazy(loadCustomDialog);

export function showCustomDialog(onCancel: () => void, onFinish: () => void): () => void {
  fetchWithTheme(loadCustomDialog);
  return dialogStore.open((close) => (
    <Suspense fallback={null}>
      <CustomDialog onCancel={onCancel} onFinish={onFinish} close={close} />
    </Suspense>
  ));
}

export function showUpdateAlert(storeUrl: string): () => void {
  fetchWithTheme(loadUpdateAlert);
  return dialogStore.open(() => (
    <Suspense fallback={null}>
      <UpdateAlert storeUrl={storeUrl} />
    </Suspense>
  ));
}
