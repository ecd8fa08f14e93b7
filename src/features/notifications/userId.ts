import { PrefKeys, SharedPref } from '../../platform/preferences';
import { readStoredUser, type AuthModel } from '../auth';

/** The sign-in answer's uid, else the restored user's; "" when neither is known yet. */
export function currentUserId(auth: AuthModel): string {
  return auth.authUser.currentUser?.uid || auth.currentUser.uid || '';
}

/**
 * The user of the notification requests. After an automatic sign-in the sign-in answer holds no
 * user and the restore may not have run yet, so the stored user of this sign-in answers then.
 */
export async function notificationUserId(auth: AuthModel): Promise<string> {
  const known = currentUserId(auth);
  if (known !== '') return known;
  return readStoredUser(await SharedPref.read(PrefKeys.user))?.uid ?? '';
}
