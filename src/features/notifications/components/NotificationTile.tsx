import Message from '@mui/icons-material/Message';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type SvgIcon from '@mui/material/SvgIcon';
import { colors } from '../../../ui/colors';
import { _formatDate } from '../formatDate';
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

/**
 * One row of the notification centre; without `onTap` the row does not react. Plain elements with the
 * list card's classes (see shell.css): a quick scroll mounts several of these per frame.
 */
export function NotificationTile({ notification, onTap }: { notification: NotificationModel; onTap?: () => void }) {
  const { Icon, label, color } = typeBadge(notification.type);
  const content = (
    <>
      <div
        role="img"
        aria-label={label}
        className="list-card-icon"
        style={{ width: 44, height: 44, borderRadius: '50%', backgroundColor: `${color}33` }}
      >
        <Icon htmlColor={color} />
      </div>
      <div className="list-card-text">
        <h2>{notification.title}</h2>
        <p className="light two-lines">{notification.description}</p>
        <p className="smaller dark">{_formatDate(notification.date)}</p>
      </div>
      <ChevronRight htmlColor={colors.greyDark} aria-hidden />
    </>
  );
  return (
    <div className="list-card">
      {onTap ? (
        <button type="button" className="list-card-face" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="list-card-face" aria-disabled>
          {content}
        </div>
      )}
    </div>
  );
}
