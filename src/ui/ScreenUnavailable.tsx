import { useState } from 'react';
import { navigation } from '../platform/navigation';
import { screenTitleProps } from './screenTitle';

export const SCREEN_OFFLINE = 'Sin conexión. Esta pantalla se podrá abrir cuando vuelva la conexión.';
export const RETRY = 'Reintentar';

/**
 * A screen whose code could not be fetched (no connection yet for it): the app bar, so the user can
 * go back, and a retry that fetches the code again. Drawn without MUI, whose code may be missing too.
 */
export function ScreenUnavailable({ onRetry }: { onRetry: () => Promise<void> }) {
  const [trying, setTrying] = useState(false);
  const retry = () => {
    setTrying(true);
    onRetry().finally(() => setTrying(false));
  };
  return (
    <div className="home">
      <header className="top-bar">
        <button
          type="button"
          className="plain-button icon-button"
          aria-label="Atrás"
          onClick={() => (navigation.canPop ? navigation.pop() : void navigation.replaceAll('/homepage'))}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <h1 {...screenTitleProps}>
          <img src="/assets/images/vexalogobar.png" alt="Vexa" width={65} height={20} />
        </h1>
        <span className="icon-button" aria-hidden="true" />
      </header>
      <main>
        <div role="alert" className="route-error">
          <p>{SCREEN_OFFLINE}</p>
          <button type="button" className="plain-button outlined-button" disabled={trying} aria-busy={trying} onClick={retry}>
            {RETRY}
          </button>
        </div>
      </main>
    </div>
  );
}
