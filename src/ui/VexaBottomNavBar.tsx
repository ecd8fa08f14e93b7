import { faHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faCalendar } from '@fortawesome/free-regular-svg-icons/faCalendar';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { navigation } from '../platform/navigation';
import { FaIcon } from './FaIcon';
import { GLYPHS } from './glyphs';
import { usePane } from './listDetail';

/**
 * The class of a screen's box that shows the bar: room at its foot for the bar, or at its left
 * for the rail the bar becomes from 600 px wide (shell.css).
 */
export const NAV_BAR_ROOM = 'nav-bar-room';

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

/**
 * The four tabs of the main screens; the selected one in the darker grey, with a label of size 12.
 * On a phone a bar at the foot; from 600 px wide a rail at the left (shell.css), whose head holds
 * the side menu's button when the screen has one (`onMenu`).
 */
export function VexaBottomNavBar({ currentTab, onMenu }: { currentTab: number; onMenu?: () => void }) {
  // Beside a detail a tab replaces the list and its detail together, as the screen they make.
  const closeBeside = usePane()?.closeBeside;
  const select = (index: number) =>
    closeBeside ? closeBeside(() => defaultNavigation(currentTab, index)) : defaultNavigation(currentTab, index);
  return (
    <nav className="bottom-bar" aria-label="Navegación principal">
      <div className="rail-head">
        {onMenu && (
          <button type="button" className="plain-button icon-button" aria-label="Abrir menú" onClick={onMenu}>
            <FaIcon icon={GLYPHS.menu} />
          </button>
        )}
      </div>
      {tabs.map((tab, index) => {
        const selected = index === currentTab;
        return (
          <button
            key={tab.label}
            type="button"
            className="plain-button"
            aria-current={selected ? 'page' : undefined}
            data-fixed-colour={selected ? true : undefined}
            onClick={() => select(index)}
          >
            <FaIcon icon={tab.icon} size={22} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
