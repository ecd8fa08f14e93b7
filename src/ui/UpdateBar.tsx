export const NEW_VERSION_TEXT = 'Hay una versión nueva de Avenlo.';

/** The offer of a new version: only its button reloads the app. */
export function UpdateBar({ busy, onUpdate }: { busy: boolean; onUpdate: () => void }) {
  return (
    <div className="update-bar" role="status">
      <span>{NEW_VERSION_TEXT}</span>
      <button type="button" onClick={onUpdate} disabled={busy}>
        Actualizar
      </button>
    </div>
  );
}
