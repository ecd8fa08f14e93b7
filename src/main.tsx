import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/shell.css';
import { App, startHistory } from './app/App';
import { afterLoad, whenIdle } from './core/idle';
import { log } from './core/log';
import { startUp } from './app/startup';
import { preloadFirstScreens } from './app/preload';
import { startFromSplash } from './features/auth';
import { navigation } from './platform/navigation';
import { stripFromReports, watchFailures } from './app/failureReports';
import { isNativeShell } from './platform/device/nativeShell';

watchFailures();
preloadFirstScreens();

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
  createRoot(document.getElementById('root') as HTMLElement).render(<App model={model} history={history} />);
  // The Android shell serves the files of its own install; a worker there would keep serving the
  // previous version's after an update of the app.
  if ('serviceWorker' in navigator && import.meta.env.PROD && !isNativeShell()) {
    // The offline shell is set up as soon as the first screen is up: the worker installs with what a
    // start needs, then fetches the other screens' code. Each start asks it for what is still missing.
    afterLoad(() =>
      whenIdle(() => {
        void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
        void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage({ type: 'fill-later' }));
      }, 500),
    );
  }
});
