import { log } from '../core/log';
import { SESSION_EXPIRED, SESSION_EXPIRED_DURING_DRIVE } from '../core/texts';
import type { RootModel } from '../model/RootModel';
import { onSessionRefused } from '../platform/http';
import { navigation } from '../platform/navigation';
import { followDeviceSession, onSessionNews, signOut, type SessionNews } from '../features/auth';
import { pausePushRouting } from '../features/notifications';
import { colors } from '../ui/colors';
import { showSnackbar } from '../ui/snackbar';

/** One message: in a window that a drive holds, it also says that the drive is sent once it ends. */
function tellExpired(): void {
  showSnackbar(navigation.isHeld ? SESSION_EXPIRED_DURING_DRIVE : SESSION_EXPIRED, { color: colors.error });
}

/**
 * The window shows the login once its user has left. A drive under way holds its page: the drive is
 * ended or cancelled there and sent for its consultant, and the page then goes to the login itself.
 */
function leaveToLogin(): Promise<void> {
  pausePushRouting();
  return navigation.replaceAllUnasked('/login');
}

/**
 * One session per device, in every window of the app:
 * - when the content server no longer takes the access key, the user is told so and signed out, as
 *   the side menu's sign-out does (only the first refusal counts: the sign-out forgets the user before
 *   the other requests under way come back);
 * - when another window signs out, loses its session or signs another account in, this one forgets
 *   its user and shows the login; so does a window that comes back to the screen and finds the device
 *   signed out behind it (a window asleep may have missed the news).
 * `late` says the watch starts once the page is up (see `App`), with whether the access
 * key was refused before.
 */
export function watchSession(model: RootModel, late?: { refused: boolean }): () => void {
  let ending = false;
  const onRefused = () => {
    if (ending || model.auth.signedInUser.uid === undefined) return;
    ending = true;
    tellExpired();
    void signOut(model.auth, 'expired')
      .catch((error: unknown) => log.debug('Sign-out failed:', error))
      .then(leaveToLogin)
      .finally(() => {
        ending = false;
      });
  };
  const stopRefused = onSessionRefused(onRefused);

  let following = Promise.resolve();
  const follow = (news: SessionNews | null) => {
    // One at a time, in the order heard: each reads the device as the last one left it.
    following = following
      .then(async () => {
        if (ending || !(await followDeviceSession(model.auth, news))) return;
        if (news?.change === 'expired') tellExpired();
        await leaveToLogin();
      })
      .catch((error: unknown) => log.warn('The session of another window could not be followed', error));
  };
  const stopNews = onSessionNews(follow);
  const onVisible = () => document.visibilityState === 'visible' && follow(null);
  document.addEventListener('visibilitychange', onVisible);
  // Started after the first screen was drawn: a refusal met before is answered now, and the device is
  // read once for another window's news that came before anyone listened.
  if (late?.refused) onRefused();
  else if (late) follow(null);

  return () => {
    stopRefused();
    stopNews();
    document.removeEventListener('visibilitychange', onVisible);
  };
}
