import { useEffect, useState } from 'react';
import { useModel } from '../../../../model/useRootModel';
import { PrefKeys, SharedPref } from '../../../../platform/preferences';
import { readStoredUser, type CurrentUser } from '../../../auth';

/**
 * For a dashboard opened by its address (no route argument): the signed-in user, or the stored one
 * while the sign-in has not been restored yet. Undefined while reading, null when there is none.
 */
export function useSignedInUser(needed: boolean): CurrentUser | null | undefined {
  const signedIn = useModel((m) => m.auth.signedInUser);
  const known = signedIn.name !== undefined ? signedIn : undefined;
  const [stored, setStored] = useState<CurrentUser | null | undefined>(undefined);
  useEffect(() => {
    if (!needed || known) return;
    let live = true;
    void SharedPref.read(PrefKeys.user).then((value) => live && setStored(readStoredUser(value) ?? null));
    return () => {
      live = false;
    };
  }, [needed, known]);
  return known ?? stored;
}

/** The role the manager dashboard is opened with, tested as the home card does. */
export function managerRole(user: CurrentUser): string | null {
  const roles = user.roles ?? [];
  if (roles.includes('administrator')) return 'administrator';
  if (roles.includes('colaborador_externo')) return 'colaborador_externo';
  return null;
}
