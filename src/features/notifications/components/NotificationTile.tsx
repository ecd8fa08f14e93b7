import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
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

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** One row of the notification centre; without `onTap` the row does not react. */
export function NotificationTile({ notification, onTap }: { notification: NotificationModel; onTap?: () => void }) {
  const { Icon, label, color } = typeBadge(notification.type);
  const content = (
    <>
      <Box
        role="img"
        aria-label={label}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: `${color}33`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {notification.title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.greyLight, ...clamp(2) }}>{notification.description}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.greyDark }}>{_formatDate(notification.date)}</Typography>
      </Box>
      <ChevronRight sx={{ color: colors.greyDark }} aria-hidden />
    </>
  );
  const layout = { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: 2, p: 2 };
  return (
    <Card elevation={2} sx={{ mx: 2, my: 1, backgroundColor: colors.surface }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={layout}>
          {content}
        </CardActionArea>
      ) : (
        <Box sx={layout} aria-disabled>
          {content}
        </Box>
      )}
    </Card>
  );
}
