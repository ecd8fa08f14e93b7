import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { faHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { navigation } from '../platform/navigation';
import { FaIcon } from './FaIcon';
import { colors } from './theme';

export const BOTTOM_BAR_HEIGHT = 64;

interface Tab {
  label: string;
  icon: IconDefinition;
  go: () => void;
}

const tabs: Tab[] = [
  { label: 'Inicio', icon: faHouse, go: () => void navigation.replaceAll('/homepage') },
  { label: 'Calendario', icon: faCalendar, go: () => void navigation.replace('/eventospage') },
  { label: 'Modelos', icon: faCar, go: () => void navigation.replace('/modelscardpage') },
  { label: 'Notificaciones', icon: faBell, go: () => void navigation.replace('/notificationspage') },
];

/** Tapping the tab of the screen showing the bar does nothing. */
export function defaultNavigation(currentTab: number, index: number): void {
  if (index === currentTab) return;
  tabs[index]?.go();
}

export function VexaBottomNavBar({ currentTab }: { currentTab: number }) {
  return (
    <Paper component="nav" aria-label="Navegación principal" elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 10 }}>
      <BottomNavigation
        showLabels
        value={currentTab}
        onChange={(_e, index: number) => defaultNavigation(currentTab, index)}
        sx={{ backgroundColor: colors.screenBackground, height: BOTTOM_BAR_HEIGHT, pb: 'env(safe-area-inset-bottom)' }}
      >
        {tabs.map((tab, index) => {
          const selected = index === currentTab;
          return (
            <BottomNavigationAction
              key={tab.label}
              label={tab.label}
              aria-current={selected ? 'page' : undefined}
              icon={<FaIcon icon={tab.icon} size={22} />}
              sx={{
                flex: 1,
                minWidth: 0,
                color: colors.greyLight,
                '&.Mui-selected': { color: colors.greyDark },
                '& .MuiBottomNavigationAction-label': { fontSize: 11 },
                '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
