import { log } from '../../core/log';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import type { AuthModel } from './AuthModel';
import { readStoredUser } from './records';
import { notifySignOut, releaseForSignOut } from './signOut';
import type { SessionNews } from './sessionChannel';

type Channels = typeof import('./sessionChannel');

// The channel between windows is first needed once the first screen is drawn (the session watch
// listens then; a sign-in or sign-out comes later still), so its code comes apart from the start.
let channels: Channels | null = null;
let channelsLoading: Promise<Channels> | null = null;
function withChannel(run: (loaded: Channels) => void, failed: (error: unknown) => void): void {
  if (channels) return run(channels);
  channelsLoading ??= import('./sessionChannel').then((loaded) => (channels = loaded));
  channelsLoading.then(run, (error: unknown) => {
    channelsLoading = null;
    failed(error);
  });
}

const untold = (error: unknown) => log.warn('The other windows could not be told of the session', error);

/** Tells the app's other windows, once the device holds what this window did (see followDeviceSession). */
export function announceSession(news: SessionNews): void {
  withChannel((loaded) => {
    try {
      loaded.sessionChannel().post(news);
    } catch (error) {
      untold(error);
    }
  }, untold);
}

/** Runs `listener` on the news of another window; gives the way to stop. */
export function onSessionNews(listener: (news: SessionNews) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  withChannel(
    (loaded) => {
      if (!stopped) stop = loaded.sessionChannel().listen(listener);
    },
    (error) => log.warn('The news of the other windows cannot be heard', error),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/**
 * The device has one session: the user stored on it. Asked when another window says it signed in or
 * out (`news`, which names who is signed in now), or when this one comes back to the screen (null:
 * the device says): a window whose user is no longer that one forgets the user here, in memory only,
 * since the device was already left as the other window wanted (another user may be signed in by now).
 * True when this window's user has left.
 */
export async function followDeviceSession(auth: AuthModel, news: SessionNews | null = null): Promise<boolean> {
  await prefs().reload();
  const shown = auth.signedInUser;
  if (shown.uid === undefined) return false;
  const now = news ? news.uid : (readStoredUser(await SharedPref.read(PrefKeys.user))?.uid ?? null);
  if (now === shown.uid) return false;
  auth.clearUser();
  notifySignOut();
  await releaseForSignOut(shown);
  return true;
}
