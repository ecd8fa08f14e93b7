import { log } from '../core/log';
import { SESSION_EXPIRED } from '../core/texts';
import type { RootModel } from '../model/RootModel';
import { onSessionRefused } from '../platform/http';
import { navigation } from '../platform/navigation';
import { signOut } from '../features/auth';
import { pausePushRouting } from '../features/notifications';
import { colors } from '../ui/colors';
import { showSnackbar } from '../ui/snackbar';

/**
 * When the content server no longer takes the signed-in user's access key, the user is told so and
 * signed out to the login screen, as the side menu's sign-out does. Only the first refusal counts:
 * the sign-out forgets the user before the other requests under way come back.
 */
export function watchSession(model: RootModel): () => void {
  let ending = false;
  return onSessionRefused(() => {
    if (ending || model.auth.signedInUser.uid === undefined) return;
    ending = true;
    showSnackbar(SESSION_EXPIRED, { color: colors.error });
    pausePushRouting();
    void signOut(model.auth)
      .catch((error: unknown) => log.debug('Sign-out failed:', error))
      .then(() => navigation.replaceAll('/login'))
      .finally(() => {
        ending = false;
      });
  });
}
