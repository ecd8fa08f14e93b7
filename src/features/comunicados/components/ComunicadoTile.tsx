import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { FaIcon } from '../../../ui/FaIcon';
import { colors } from '../../../ui/colors';
import { _formatDate } from '../formatDate';
import type { ComunicadoModel } from '../records';

const ICON_BOX = { width: 56, height: 56, borderRadius: 4, backgroundColor: colors.screenBackground } as const;

/**
 * One bulletin in the list; the whole card reacts to a tap. Plain elements with the list card's
 * classes (see shell.css): a quick scroll mounts several of these per frame.
 */
export function ComunicadoTile({ comunicado, onTap }: { comunicado: ComunicadoModel; onTap: () => void }) {
  return (
    <div className="list-card">
      <button type="button" className="list-card-face" onClick={onTap}>
        <div aria-hidden className="list-card-icon" style={ICON_BOX}>
          <FaIcon icon={faFileLines} size={26} color={colors.greyLight} />
        </div>
        <div className="list-card-text">
          <h2 className="two-lines">Comunicado: {comunicado.title}</h2>
          <p className="light">Fecha: {_formatDate(comunicado.publishedAt)}</p>
          {comunicado.summary !== '' && <p className="small dark two-lines">{comunicado.summary}</p>}
        </div>
      </button>
    </div>
  );
}
