import { navigation } from '../platform/navigation';

/** Shown for a screen that is not available, or opened without the record it needs. */
export function RouteError({ message = 'Esta pantalla no está disponible.' }: { message?: string }) {
  return (
    <div role="alert" className="route-error">
      <p>{message}</p>
      <button
        type="button"
        className="plain-button outlined-button"
        onClick={() => (navigation.canPop ? navigation.pop() : void navigation.replaceAll('/homepage'))}
      >
        Volver
      </button>
    </div>
  );
}

export default RouteError;
