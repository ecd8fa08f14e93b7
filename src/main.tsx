import { createRoot } from 'react-dom/client';
import './ui/fonts.css';
import { App } from './app/App';
import { startUp } from './app/startup';

void startUp().then((model) => {
  createRoot(document.getElementById('root') as HTMLElement).render(<App model={model} />);
  if ('serviceWorker' in navigator && import.meta.env.PROD) {
    void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  }
});
