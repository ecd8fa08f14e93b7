import Message from '@mui/icons-material/Message';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type SvgIcon from '@mui/material/SvgIcon';
import { colors } from '../../../ui/colors';
import { glyphPicture, muiGlyph, pictureClass } from '../../../ui/glyph';
import { timeAgo } from '../timeAgo';
import type { NotificationModel } from '../records';

export interface TypeBadge {
  Icon: typeof SvgIcon;
  /** Names the icon for assistive technology. */
  label: string;
  color: string;
}

const BADGES: Record<string, TypeBadge> = {
  mensaje: { Icon: Message, label: 'Mensaje', color: '#2196F3' },
  alerta: { Icon: WarningAmber, label: 'Alerta', color: '#FF9800' },
  info: { Icon: InfoOutlined, label: 'Información', color: '#4CAF50' },
};
const OTHER: TypeBadge = { Icon: NotificationsNone, label: 'Aviso', color: '#9E9E9E' };

/** Icon and colour by type, whatever its letter case; "comunicado" and unknown types get the bell. */
export function typeBadge(type: string): TypeBadge {
  return BADGES[type.toLowerCase()] ?? OTHER;
}

/** The badge's glyph in its colour on a circle of the same colour, as a class made once per kind. */
const badgeClass = ({ Icon, label, color }: TypeBadge) =>
  pictureClass(
    `notification-badge-${BADGE_NAMES.get(label) ?? 'other'}`,
    () => `background-color: ${color}33; background-image: ${glyphPicture(muiGlyph(Icon), color, 24)};`,
  );
const BADGE_NAMES = new Map([...Object.entries(BADGES)].map(([name, badge]) => [badge.label, name]));

const cardClass = () =>
  pictureClass('notification-card', () => `background-image: ${glyphPicture(muiGlyph(ChevronRight), colors.greyDark, 24)};`);

/**
 * One row of the notification centre; without `onTap` the row does not react. Plain elements with the
 * list card's classes (see shell.css), as few as the card needs: a quick scroll mounts several per
 * frame, so the glyphs are background pictures.
 */
/** `selected`: what it points to is open beside the list. */
export function NotificationTile({
  notification,
  onTap,
  selected,
}: {
  notification: NotificationModel;
  onTap?: () => void;
  selected?: boolean;
}) {
  const badge = typeBadge(notification.type);
  const className = `list-card list-card-face with-badge with-end ${cardClass()}`;
  const content = (
    <>
      <div role="img" aria-label={badge.label} className={`notification-badge ${badgeClass(badge)}`} />
      <h2>{notification.title}</h2>
      <p className="light two-lines">{notification.description}</p>
      <p className="smaller dark">{timeAgo(notification.date)}</p>
    </>
  );
  return onTap ? (
    <button type="button" className={className} aria-current={selected ? 'true' : undefined} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className} aria-disabled aria-current={selected ? 'true' : undefined}>
      {content}
    </div>
  );
}
