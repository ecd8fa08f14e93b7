// The Android shell's own facilities: loaded only inside it, apart from the start.
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeShell } from './nativePlatform';

/**
 * The path (with its query and fragment) of a link that belongs to the app: https, on the app's own
 * host. Any other link, or text that is no address, is not the app's to open.
 */
export function appLinkPath(url: string, host: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.port !== '' || parsed.hostname.toLowerCase() !== host.toLowerCase()) return null;
  // The parameters that hand a tapped notification to the app come only from the app's own worker,
  // never from a link another app opens.
  parsed.searchParams.delete('push');
  parsed.searchParams.delete('notification');
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** The link that launched the app, already opened at start-up; the shell may report it once more. */
let launchUrl: string | null = null;

/**
 * Start-up: when a link of the app launched it, the page's address becomes that link's path before
 * the navigation reads it, so the link goes through the same start decision and access checks as an
 * address typed in a browser.
 */
export async function openLaunchLink(host: string, history: Pick<History, 'replaceState' | 'state'> = window.history): Promise<boolean> {
  if (!isNativeShell()) return false;
  const launched = await App.getLaunchUrl().catch(() => undefined);
  const path = launched ? appLinkPath(launched.url, host) : null;
  if (!launched || path === null) return false;
  launchUrl = launched.url;
  history.replaceState(history.state, '', path);
  return true;
}

/** Links of the app opened while it runs; returns the removal. */
export function onAppLink(host: string, open: (path: string) => void): () => void {
  if (!isNativeShell()) return () => {};
  const listener = App.addListener('appUrlOpen', ({ url }) => {
    if (url === launchUrl) {
      launchUrl = null;
      return;
    }
    const path = appLinkPath(url, host);
    if (path !== null) open(path);
  });
  return () => void listener.then((l) => l.remove());
}

/** Light status-bar icons over the app bar's colour. */
export async function styleStatusBar(color: string): Promise<void> {
  if (!isNativeShell()) return;
  await StatusBar.setStyle({ style: Style.Dark });
  // Ignored where the app draws under the status bar (Android 15 and later): the app bar's padding shows there.
  await StatusBar.setBackgroundColor({ color });
}

/** For tests: the launch link may be taken again. */
export function resetLaunchLink(): void {
  launchUrl = null;
}
