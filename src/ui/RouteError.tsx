import { navigation } from '../platform/navigation';
import { screenTitleProps } from './screenTitle';

/** Shown for a screen that is not available, or opened without the record it needs; it is the whole screen. */
export default function RouteError({ message = 'Esta pantalla no está disponible.' }: { message?: string }) {
  return (
    <main className="route-error">
      <div role="alert">
        <h1 {...screenTitleProps}>{message}</h1>
      </div>
      <button
        type="button"
        className="plain-button outlined-button"
        onClick={() => (navigation.canPop ? navigation.pop() : void navigation.replaceAll('/homepage'))}
      >
        Volver
      </button>
    </main>
  );
}
