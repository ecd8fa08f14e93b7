import type { AuthModel } from '../auth';

/**
 * The user of the notification requests: the sign-in answer's uid, or else the restored user's, so
 * that an automatic sign-in gets its list too.
 */
export function currentUserId(auth: AuthModel): string {
  return auth.authUser.currentUser?.uid || auth.currentUser.uid || '';
}
