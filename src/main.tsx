import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import './ui/shell.css';
import { App } from './app/App';
import { whenIdle } from './core/idle';
import { loadScreen } from './app/ScreenStack';
import { startUp } from './app/startup';
import { preloadFirstScreens } from './app/preload';

preloadFirstScreens();

// The splash screen's code loads beside the start-up, so the first screen is drawn without waiting.
void Promise.all([startUp(), loadScreen('/').catch(() => undefined)]).then(([model]) => {
  createRoot(document.getElementById('root') as HTMLElement).render(<App model={model} />);
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    // The offline shell is set up once the first screen is up, not in its way.
    const register = () => whenIdle(() => void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true })), 5000);
    if (document.readyState === 'complete') setTimeout(register, 1000);
    else window.addEventListener('load', () => setTimeout(register, 1000), { once: true });
  }
});
