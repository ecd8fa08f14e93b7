import { Fragment, useSyncExternalStore } from 'react';
import { dialogStore, snackbarStore, type OverlayStore } from './overlayStore';

function Host({ store }: { store: OverlayStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.close)}</Fragment>
      ))}
    </>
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
