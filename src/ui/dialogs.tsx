import { lazy, Suspense } from 'react';
import { dialogStore } from './overlayStore';

// The dialog components load with their first use, outside the start-up bundle.
const UpdateAlert = lazy(() => import('./UpdateAlert'));
const CustomDialog = lazy(() => import('./CustomDialog'));

export function showCustomDialog(onCancel: () => void, onFinish: () => void): () => void {
  return dialogStore.open((close) => (
    <Suspense fallback={null}>
      <CustomDialog onCancel={onCancel} onFinish={onFinish} close={close} />
    </Suspense>
  ));
}

export function showUpdateAlert(storeUrl: string): () => void {
  return dialogStore.open(() => (
    <Suspense fallback={null}>
      <UpdateAlert storeUrl={storeUrl} />
    </Suspense>
  ));
}
