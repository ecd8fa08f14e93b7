/*
 * Shows a card that leads to the browser's permission question. Whether it appears is read once
 * from the platform's prompt record; both buttons write the answer back there and hide the card.
 */
import { useState } from 'react';
import { permissionCardAnswered, permissionCardWanted } from '../../../platform/push/permissionPrompt';
import { askPushPermission } from '../push/homeSetup';
import { GLYPHS } from '../../../ui/glyphs';
import { FaIcon } from '../../../ui/FaIcon';

export const PERMISSION_TEXT = 'Activa las notificaciones para recibir los comunicados al instante';

/** Asks for the notification permission from a tap, as browsers want; shown until answered or closed. */
export default function PushPermissionCard() {
  // The function itself is passed, so React calls it on the first render only; a later change of
  // the record shows after a remount.
  const [wanted, setWanted] = useState(permissionCardWanted);
  if (!wanted) return null;

  const done = () => {
    permissionCardAnswered();
    setWanted(false);
  };

  return (
    <section className="permission-card" aria-label="Notificaciones del dispositivo">
      <FaIcon icon={GLYPHS.bellRinging} />
      <p>{PERMISSION_TEXT}</p>
      <span>
        <button
          type="button"
          className="plain-button solid-button accent"
          onClick={() => {
            // The card goes whatever the browser's answer; the request starts inside the click,
            // which browsers may require.
            done();
            void askPushPermission();
          }}
        >
          Activar
        </button>
        <button type="button" className="plain-button icon-button" aria-label="Cerrar aviso de notificaciones" onClick={done}>
          <FaIcon icon={GLYPHS.close} size={20} />
        </button>
      </span>
    </section>
  );
}
