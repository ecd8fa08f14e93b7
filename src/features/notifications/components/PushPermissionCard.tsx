import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { permissionCardAnswered, permissionCardWanted } from '../../../platform/push/permissionPrompt';
import { colors } from '../../../ui/theme';
import { askPushPermission } from '../push/homeSetup';

export const PERMISSION_TEXT = 'Activa las notificaciones para recibir los comunicados al instante';

/** Asks for the notification permission from a tap, as browsers want; shown until answered or closed. */
export default function PushPermissionCard() {
  const [wanted, setWanted] = useState(permissionCardWanted);
  if (!wanted) return null;

  const done = () => {
    permissionCardAnswered();
    setWanted(false);
  };

  return (
    <Card role="region" aria-label="Notificaciones del dispositivo" elevation={2} sx={{ mx: 2, my: 1, p: 1.5, backgroundColor: colors.card, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <NotificationsActive sx={{ color: '#FFFFFF' }} aria-hidden />
      <Typography sx={{ flex: 1, fontSize: 14 }}>{PERMISSION_TEXT}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button
          size="small"
          variant="contained"
          onClick={() => {
            done();
            void askPushPermission();
          }}
        >
          Activar
        </Button>
        <IconButton aria-label="Cerrar aviso de notificaciones" size="small" onClick={done} sx={{ color: colors.greyLight }}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
    </Card>
  );
}
