import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { colors } from '../../../ui/colors';
import { faGlyph, glyphPicture, pictureClass } from '../../../ui/glyph';
import { formatPublishedDate } from '../formatDate';
import type { ComunicadoModel } from '../records';

// The document glyph, 26 px high, on a 56 px tile of the screen's colour at the card's start.
const cardClass = () =>
  pictureClass(
    'bulletin-card',
    () =>
      `background-image: ${glyphPicture(faGlyph(faFileLines), colors.greyLight, 26, { box: 56, radius: 4, color: colors.screenBackground })};`,
  );

/**
 * One bulletin in the list; the whole card is one button. Plain elements with the list card's classes
 * (see shell.css), as few as the card needs: a quick scroll mounts several per frame.
 */
/** `selected`: its detail is open beside the list, so a tap on it (a double tap's second) opens nothing. */
export function ComunicadoTile({ comunicado, onTap, selected }: { comunicado: ComunicadoModel; onTap: () => void; selected?: boolean }) {
  return (
    <button
      type="button"
      className={`list-card list-card-face with-lead ${cardClass()}`}
      aria-current={selected ? 'true' : undefined}
      onClick={selected ? undefined : onTap}
    >
      <h2 className="two-lines">{`Comunicado: ${comunicado.title}`}</h2>
      <p className="light">{`Fecha: ${formatPublishedDate(comunicado.publishedAt)}`}</p>
      {comunicado.summary !== '' && <p className="small dark two-lines">{comunicado.summary}</p>}
    </button>
  );
}
