import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/shell.css';
import { App, startHistory } from './app/App';
import { afterLoad, afterNextFrame, whenIdle } from './core/idle';
import { log } from './core/log';
import { startServices, startUp } from './app/startup';
import { preloadFirstScreens } from './app/preload';
import { startFromSplash } from './features/auth';
import { navigation } from './platform/navigation';
import { stripFromReports, watchFailures } from './app/failureReports';
import { isNativeShell } from './platform/device/nativePlatform';
import { markStarted, startFailed } from './app/startFailures';
import { loadListDetail } from './app/ScreenStack';
import { readWindowClass } from './ui/windowClass';

watchFailures();
preloadFirstScreens();
// A start on an expanded window may draw a list beside its detail at once: that layout's code comes
// beside the start steps. Without it the screens are drawn one at a time, as on a phone.
const listDetail =
  readWindowClass() === 'expanded' ? loadListDetail().catch((error: unknown) => log.debug('List-detail layout not loaded:', error)) : null;

/** Says the start went well once the first screen is on the page (see the page's start guard). */
function Started({ children }: { children: ReactNode }) {
  useEffect(() => markStarted(), []);
  return children;
}

// The page shows its own splash while the start runs and the splash screen's decision is made, so
// React's first drawing is the decided screen.
void startUp().then(async (model) => {
  stripFromReports(model.auth);
  const history = startHistory(model);
  await startFromSplash(model.auth).catch((error: unknown) => {
    // Whatever failed, the user is not left on the splash: the login screen is the safe start.
    log.debug('Start decision failed:', error);
    return navigation.start('/login');
  });
  if (listDetail) await listDetail;
  createRoot(document.getElementById('root') as HTMLElement).render(
    <Started>
      <App model={model} history={history} />
    </Started>,
  );
  // Firebase, the notification channel and analytics come up once the first screen is drawn.
  void afterNextFrame().then(() => whenIdle(() => void startServices(), 1000));
  // A window widened or turned later finds the list-detail layout loaded.
  if (!listDetail) afterLoad(() => whenIdle(() => void loadListDetail().catch(() => undefined), 2000));
  // The Android shell serves the files of its own install; a worker there would keep serving the
  // previous version's after an update of the app.
  if ('serviceWorker' in navigator && import.meta.env.PROD && !isNativeShell()) {
    // The offline shell is set up as soon as the first screen is up: the worker installs with what a
    // start needs, then fetches the other screens' code. Each start asks it for what is still missing.
    // A new version is only offered (the update bar); it never reloads the page by itself.
    afterLoad(() =>
      whenIdle(() => {
        import('./platform/offline/appUpdate')
          .then(({ registerAppWorker }) => registerAppWorker())
          .catch((error: unknown) => log.debug('Service worker not registered:', error));
        void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage({ type: 'fill-later' }));
      }, 500),
    );
  }
}, startFailed);
