import { PrefKeys, prefs } from '../../../platform/preferences';

/** Remembers on the device that this user's acceptance is on record (read or written). */
export async function markTermsAccepted(userName: string): Promise<void> {
  if (userName !== '') await prefs().setString(PrefKeys.termsAcceptedBy, userName);
}

export async function clearTermsMark(): Promise<void> {
  await prefs().remove(PrefKeys.termsAcceptedBy);
}

/** Whether the user stored at sign-in has an acceptance on record. */
export function storedUserAcceptedTerms(): boolean {
  const store = prefs();
  const userName = store.getString(PrefKeys.email);
  return !!userName && store.getString(PrefKeys.termsAcceptedBy) === userName;
}
