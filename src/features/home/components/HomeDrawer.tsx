/*
 * Draws the home screen's side menu: the user's name and role, the section entries, sign-out, the
 * about row and the app version. The parent owns the open state and decides what entries and
 * sign-out do, while the name, role and version are read here on opening. The two reads run
 * independently, so either can fill in first.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { faDoorOpen } from '@fortawesome/free-solid-svg-icons/faDoorOpen';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { navigation } from '../../../platform/navigation';
import { getPackageInfo } from '../../../platform/device/packageInfo';
import { PrefKeys, SharedPref } from '../../../platform/preferences';
import { FaIcon } from '../../../ui/FaIcon';
import { toTitleCase } from '../../../ui/format';
import { readStoredUser } from '../../auth';
import { drawerTitles, type MenuEntry } from '../homeEntries';

interface Props {
  open: boolean;
  onClose: () => void;
  /**
   * Drawn in the order given and keyed by route, so no two entries may share one. HomePage has
   * already dropped those the user may not open.
   */
  entries: MenuEntry[];
  /**
   * The menu does not close itself after an entry or sign-out; HomePage's handlers do that before
   * they go on.
   */
  onEntry: (entry: MenuEntry) => void;
  onSignOut: () => void;
}

export default function HomeDrawer({ open, onClose, entries, onEntry, onSignOut }: Props) {
  // Both lines stay blank until the first read ends; later openings show the previous values until
  // the new ones arrive.
  const [titles, setTitles] = useState({ name: '', role: '' });
  const [version, setVersion] = useState({ version: '', build: '' });

  useEffect(() => {
    // The parent keeps this component mounted after its first opening, so the effect runs on every
    // change of open, and closing must not trigger a read.
    if (!open) return;
    // The user is read from the store each time the menu opens.
    void SharedPref.read(PrefKeys.user).then((value) => setTitles(drawerTitles(readStoredUser(value), toTitleCase)));
    // Only the footer uses these values; until they arrive it shows its labels with nothing after
    // them.
    void getPackageInfo().then((info) => setVersion({ version: info.version, build: info.buildNumber }));
  }, [open]);

  // The flexible empty box after the list takes up the spare height, which pushes the about row
  // and the version to the bottom of the panel.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Menú lateral',
          sx: { width: 300, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)', pl: 'env(safe-area-inset-left)' },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          p: 2,
          minHeight: 160,
          boxSizing: 'border-box',
          backgroundImage: 'url(/assets/images/CARRUSEL-AVENLO-2.png)',
          backgroundSize: 'cover',
          // A header taller than the picture's 2:1 crops it on the left, never the wordmark at its right.
          backgroundPosition: 'right center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: 0.5,
        }}
      >
        <Avatar src="/assets/images/vexalogo2.png" alt="Vexa" sx={{ width: 64, height: 64, bgcolor: 'transparent' }} />
        <Typography sx={{ fontWeight: 'bold' }} data-testid="drawer-name">
          {titles.name}
        </Typography>
        <Typography sx={{ fontSize: 13 }} data-testid="drawer-role">
          {titles.role}
        </Typography>
      </Box>
      <List component="nav" aria-label="Menú lateral">
        {entries.map((entry) => (
          <ListItemButton key={entry.route} onClick={() => onEntry(entry)}>
            <ListItemIcon>
              <FaIcon icon={entry.icon} size={20} />
            </ListItemIcon>
            <ListItemText primary={entry.label} />
          </ListItemButton>
        ))}
        <Divider />
        <ListItemButton onClick={onSignOut}>
          <ListItemIcon>
            <FaIcon icon={faDoorOpen} size={20} />
          </ListItemIcon>
          <ListItemText primary="Cerrar sesión" />
        </ListItemButton>
      </List>
      <Box sx={{ flex: 1 }} />
      <ListItemButton
        onClick={() => {
          // This row navigates on its own instead of going through onEntry, so it has to close the
          // menu itself; otherwise the menu would still be open on returning to the home screen.
          onClose();
          void navigation.push('/about');
        }}
      >
        <ListItemIcon>
          <FaIcon icon={faCircleInfo} size={20} />
        </ListItemIcon>
        <ListItemText primary="Acerca de Avenlo" />
      </ListItemButton>
      <Typography sx={{ p: 2, fontSize: 12, color: 'text.secondary' }}>{`Version: ${version.version} build: ${version.build}`}</Typography>
    </Drawer>
  );
}
