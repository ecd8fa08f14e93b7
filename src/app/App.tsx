import { Suspense, useEffect, useState } from 'react';
import { OverlayHost } from '../ui/OverlayHost';
import { RootModelContext } from '../model/useRootModel';
import type { RootModel } from '../model/RootModel';
import { AnalyticsTracking } from '../platform/analytics';
import { exitApp, onBackButton, onLifecycleChange } from '../platform/device/lifecycle';
import { attachHistory, createBrowserHistory, navigation, type BrowserHistory } from '../platform/navigation';
import { closeTopModal, watchModals } from '../ui/modalBack';
import { onSignOut, startVersionCheck } from '../features/auth';
import { showSnackbar } from '../ui/snackbar';
import { colors } from '../ui/colors';
import { NO_PRIVILEGES } from '../core/texts';
import { startTestDriveOutbox } from '../features/testdrive';
import { startPushOnRoot } from '../features/notifications';
import { isNativeShell } from '../platform/device/nativePlatform';
import { settings } from '../config/settings';
import { openAppLink } from './appLinks';
import { showAppBadge } from '../platform/device/appBadge';
import { loaderOf, screenVerdict } from './routes';
import { ScreenStack, loadListDetail, loadScreen, rowOpensInPlace } from './ScreenStack';
import { onSessionRefused } from '../platform/http';
import { reportFailure } from '../platform/reporting';
import { servicesStarted } from './startup';
import { afterNextFrame } from '../core/idle';
import { loadable } from '../ui/loadable';

/**
 * The browser history under the screen stack, attached before anything navigates. Every move to a
 * screen asks first whether the signed-in user may open it.
 */
export function startHistory(model: RootModel): BrowserHistory {
  const created = createBrowserHistory();
  attachHistory(created, {
    isKnown: (name) => loaderOf(name) !== null && name !== '/',
    preload: loadScreen,
    access: (name, args) => screenVerdict(name, args, model.auth),
    onRefused: () => showSnackbar(NO_PRIVILEGES, { color: colors.error }),
    pushesInPlace: rowOpensInPlace,
  });
  return created;
}

const updateOffer = loadable<Record<string, never>>(async () => ({ default: (await import('./UpdateOffer')).UpdateOffer }));

/** The offer of a new version, whose code comes once the first screen is drawn: no new version is ready sooner. */
function LaterUpdateOffer() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterNextFrame()
      .then(updateOffer.fetch)
      .then(
        () => mounted && setLoaded(true),
        () => undefined,
      );
    return () => {
      mounted = false;
    };
  }, []);
  return loaded ? (
    <Suspense fallback={null}>
      <updateOffer.Component />
    </Suspense>
  ) : null;
}

/**
 * The session watch of the app's root: its code comes once the first screen is drawn, apart from the
 * start. A refusal of the access key before then is kept for it.
 */
function watchSessionSoon(model: RootModel, drawn: Promise<void>): () => void {
  let refused = false;
  let stop = onSessionRefused(() => {
    refused = true;
  });
  let stopped = false;
  void drawn
    .then(() => import('./sessionWatch'))
    .then(({ watchSession }) => {
      if (stopped) return;
      stop();
      stop = watchSession(model, { refused });
    })
    .catch((error: unknown) => reportFailure({ kind: 'start', error, detail: { step: 'sessionWatch' } }));
  return () => {
    stopped = true;
    stop();
  };
}

/** The Android shell's links opened while the app runs, and its status bar; nothing in a browser. */
function watchShell(): () => void {
  if (!isNativeShell()) return () => {};
  let stop = () => {};
  let stopped = false;
  void import('../platform/device/nativeShell').then(
    ({ onAppLink, styleStatusBar }) => {
      if (stopped) return;
      stop = onAppLink(settings.appHost, (path) => void openAppLink(path));
      void styleStatusBar(colors.surface).catch(() => undefined);
    },
    (error: unknown) => reportFailure({ kind: 'start', error, detail: { step: 'nativeShell' } }),
  );
  return () => {
    stopped = true;
    stop();
  };
}

/** The root: the shared model, the screen stack over the browser history, and the lifecycle watch. */
export function App({ model, history }: { model: RootModel; history: BrowserHistory }) {
  useEffect(() => {
    const stopModalBack = navigation.addBackHandler(closeTopModal);
    const stopModalWatch = watchModals((open) => navigation.holdBack(open));
    const stopSessionWatch = watchSessionSoon(model, afterNextFrame());
    // The lists last drawn beside a detail are the user's: the tab may be the next shift's. Their code
    // loads apart from the start, so it is fetched (once, as the panes fetch it) to forget them.
    const stopPaneMemory = onSignOut(() => {
      void loadListDetail().then(
        ({ forgetRememberedLists }) => forgetRememberedLists(),
        (error: unknown) => reportFailure({ kind: 'start', error, detail: { step: 'listDetailMemory' } }),
      );
    });
    startVersionCheck();
    startTestDriveOutbox();
    // The push set-up needs the notification channel, made once the first screen is drawn.
    void servicesStarted.then(() => startPushOnRoot(isNativeShell()));
    const stopLifecycle = onLifecycleChange((state) => {
      if (state === 'paused' && AnalyticsTracking.isInitialised) void AnalyticsTracking.flush();
    });
    const stopBack = onBackButton(() => {
      if (!navigation.back()) exitApp();
    });
    const stopLinks = watchShell();
    const stopBadge = model.changed.subscribe(() => showAppBadge(model.newNotificationCount));
    return () => {
      stopModalBack();
      stopModalWatch();
      stopSessionWatch();
      stopPaneMemory();
      stopLifecycle();
      stopBack();
      stopLinks();
      stopBadge();
      attachHistory(null);
      history.dispose();
    };
  }, [history, model]);

  return (
    <RootModelContext.Provider value={model}>
      <ScreenStack />
      <OverlayHost />
      <LaterUpdateOffer />
    </RootModelContext.Provider>
  );
}
