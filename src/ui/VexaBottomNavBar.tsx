/*
 * Draws the main navigation bar and moves between its screens. One table holds the label, icon and
 * navigation action of each tab, and a tab is known elsewhere only by its position in it. A tap
 * passes the current and tapped positions to `defaultNavigation`, which runs the action from the
 * table. The bar keeps no selection of its own: the screen showing it supplies `currentTab`.
 */
import { faHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { navigation } from '../platform/navigation';
import { FaIcon } from './FaIcon';

/**
 * `ScreenScaffold` pads its bottom by this many pixels when it shows the bar.
 */
export const BOTTOM_BAR_HEIGHT = 64;

interface Tab {
  label: string;
  icon: IconDefinition;
  go: () => void;
}

/**
 * The order is a contract: screens pass these positions as `currentTab`, so moving an entry means
 * changing them too. Labels also serve as React keys and must stay unique.
 */
const tabs: Tab[] = [
  { label: 'Inicio', icon: faHouse, go: () => void navigation.replaceAll('/homepage') },
  { label: 'Calendario', icon: faCalendar, go: () => void navigation.replace('/eventospage') },
  { label: 'Modelos', icon: faCar, go: () => void navigation.replace('/modelscardpage') },
  { label: 'Notificaciones', icon: faBell, go: () => void navigation.replace('/notificationspage') },
];

/** Tapping the tab of the screen showing the bar does nothing. */
export function defaultNavigation(currentTab: number, index: number): void {
  if (index === currentTab) return;
  // A position outside the table is ignored; from tab 0, index 2 opens the models and index 4 does
  // nothing.
  tabs[index]?.go();
}

/** The four tabs of the main screens; the selected one in the darker grey, with a label of size 12. */
export function VexaBottomNavBar({ currentTab }: { currentTab: number }) {
  return (
    <nav className="bottom-bar" aria-label="Navegación principal">
      {tabs.map((tab, index) => {
        const selected = index === currentTab;
        return (
          <button
            key={tab.label}
            type="button"
            className="plain-button"
            aria-current={selected ? 'page' : undefined}
            data-fixed-colour={selected ? true : undefined}
            onClick={() => defaultNavigation(currentTab, index)}
          >
            <FaIcon icon={tab.icon} size={22} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
