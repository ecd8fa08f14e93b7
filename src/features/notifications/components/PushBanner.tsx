/*
 * Draws a card fixed to the top edge with the message's title and, when there is one, its body.
 * The timer, the cross button and a tap on the card all end in `close`, and the tap also runs
 * `onTap`. The component keeps no state of its own, so it stays on screen until the caller reacts
 * to `close` by removing it.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import type { LocalNotification } from '../../../platform/notifications/LocalNotifications';
import { colors } from '../../../ui/colors';

export const BANNER_MS = 10_000;

/** A message that arrived while the app is in front, drawn over the current screen; a tap opens it. */
export default function PushBanner({
  notification,
  onTap,
  close,
}: {
  notification: LocalNotification;
  onTap: () => void;
  close: () => void;
}) {
  useEffect(() => {
    // The time runs from mounting and starts again if `close` changes identity, so a caller
    // passing a new function on each render would keep extending it.
    const timer = setTimeout(close, BANNER_MS);
    // A banner closed or replaced early must not fire its own `close` later.
    return () => clearTimeout(timer);
  }, [close]);

  // The open area and the cross are sibling buttons, since a button may not contain another;
  // pressing the cross therefore never runs `onTap`.
  return (
    <Paper
      role="alert"
      aria-label="Notificación recibida"
      elevation={12}
      sx={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 'calc(8px + env(safe-area-inset-left))',
        right: 'calc(8px + env(safe-area-inset-right))',
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: colors.card,
        borderRadius: 2,
      }}
    >
      <ButtonBase
        onClick={() => {
          // The banner is told to go before the tap is handled.
          close();
          onTap();
        }}
        aria-label={`Abrir notificación: ${notification.title}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          textAlign: 'left',
        }}
      >
        <NotificationsNone sx={{ color: '#FFFFFF' }} aria-hidden />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold', fontSize: 15 }} noWrap>
            {notification.title}
          </Typography>
          {notification.body !== '' && (
            <Typography
              sx={{
                fontSize: 13,
                color: colors.greyLight,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {notification.body}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label="Cerrar notificación" onClick={close} sx={{ color: colors.greyLight }}>
        <Close />
      </IconButton>
    </Paper>
  );
}
