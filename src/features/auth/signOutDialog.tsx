import { Suspense } from 'react';
import { dialogStore } from '../../ui/overlayStore';
import { loadable } from '../../ui/loadable';
import { muiScoped } from '../../ui/muiScoped';
import type { AuthModel } from './AuthModel';
import { checkSignOut } from './signOutUser';

const { Component: SignOutDialog } = loadable(muiScoped(() => import('./components/SignOutDialog')));

function ask(kind: 'refusal' | 'notice', texts: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const close = dialogStore.open(() => (
      <Suspense fallback={null}>
        <SignOutDialog
          kind={kind}
          texts={texts}
          answer={(signOut) => {
            close();
            resolve(signOut);
          }}
        />
      </Suspense>
    ));
  });
}

/**
 * The side menu's sign-out asks first: a drive under way refuses it with its text; registrations
 * still to send are told, and the user goes on or stays. True when the sign-out may go ahead.
 */
export async function confirmSignOut(auth: AuthModel): Promise<boolean> {
  const { refusal, notices } = await checkSignOut(auth);
  if (refusal) return ask('refusal', [refusal]).then(() => false);
  if (notices.length > 0) return ask('notice', notices);
  return true;
}
