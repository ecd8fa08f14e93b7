import { Fragment } from 'react';
import { useStore } from '../core/store';
import { dialogStore, snackbarStore, type OverlayStore } from './overlayStore';
import { MuiScopeLater } from './muiScoped';

function Host({ store }: { store: OverlayStore }) {
  const entries = useStore(store);
  if (entries.length === 0) return null;
  // Dialogs and bars are built with MUI, so its theme comes with the first of them.
  return (
    <MuiScopeLater>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </MuiScopeLater>
  );
}

/** Dialogs and message bars opened from anywhere, drawn above the screens. */
export function OverlayHost() {
  return (
    <>
      <Host store={dialogStore} />
      <Host store={snackbarStore} />
    </>
  );
}
