/*
 * Holds the home screen's fixed content: the section cards, the side menu's entries, and the small
 * texts of the menu header and the bell. Both tables are plain data with no access rule of their
 * own; HomePage filters them by asking the navigation whether each route may be opened. A new
 * section therefore needs a row in each table, and its access is declared with its route.
 */
import type { PlainRoute } from '../../platform/navigation';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { faNewspaper } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import { faMedal } from '@fortawesome/free-solid-svg-icons/faMedal';
import { faTag } from '@fortawesome/free-solid-svg-icons/faTag';
import { faTags } from '@fortawesome/free-solid-svg-icons/faTags';
import { faAward } from '@fortawesome/free-solid-svg-icons/faAward';
import { faBuilding } from '@fortawesome/free-regular-svg-icons/faBuilding';
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign';
import type { CurrentUser } from '../auth';

/** A card shows when its route's access lets the user open it. */
export interface SectionCard {
  /**
   * Also the section name sent to analytics when the card is tapped, so rewording it changes what
   * is recorded.
   */
  title: string;
  description: string;
  icon: IconDefinition;
  /**
   * Serves as access check, navigation target and React key at once, so it must be unique within
   * the table.
   */
  route: PlainRoute;
}

/** The role-dependent cards, after the two that every user sees. */
export const SECTION_CARDS: SectionCard[] = [
  {
    title: 'PRODUCTOS',
    description: 'Catálogo de especificaciones de productos, sus variantes y precios, entre otros',
    icon: faCar,
    route: '/productlistpage',
  },
  {
    title: 'VENTAS',
    description: 'Encuentra el progreso en ventas, los incentivos del mes y estatus concursos, entre otros',
    icon: faNewspaper,
    route: '/saleslistpage',
  },
  {
    title: 'SERVICIOS',
    description: 'Detalles de cobertura, campañas de servicio y VexaContigo, entre otros',
    icon: faMedal,
    route: '/servicelistpage',
  },
  {
    title: 'MERCADEO',
    description: 'Lo último en promociones y noticias de la marca y productos, entre otros',
    icon: faTag,
    route: '/marketinglistpage',
  },
  {
    title: 'OPERACIONES',
    description: 'Todo sobre las certificaciones, agenda de adiestramientos y Liga de Campeones, entre otros',
    icon: faBuilding,
    route: '/operationslistpage',
  },
  {
    title: 'LISTA DE PRECIOS',
    description: 'Consulta los precios y holdback de nuestros vehículos',
    icon: faDollarSign,
    route: '/priceslistpage',
  },
];

/** An entry shows when its route's access lets the user open it. */
export interface MenuEntry {
  label: string;
  icon: IconDefinition;
  /**
   * Kept apart from the label so that a menu tap is recorded under the card's title: "Ventas" here
   * and the card "VENTAS" both count as "VENTAS".
   */
  analyticsTitle: string;
  route: PlainRoute;
}

/**
 * The same six routes as the cards, in the same order; the icons for services and marketing
 * differ.
 */
export const MENU_ENTRIES: MenuEntry[] = [
  { label: 'Productos', icon: faCar, analyticsTitle: 'PRODUCTOS', route: '/productlistpage' },
  { label: 'Ventas', icon: faNewspaper, analyticsTitle: 'VENTAS', route: '/saleslistpage' },
  { label: 'Servicios', icon: faAward, analyticsTitle: 'SERVICIOS', route: '/servicelistpage' },
  { label: 'Mercadeo', icon: faTags, analyticsTitle: 'MERCADEO', route: '/marketinglistpage' },
  { label: 'Operaciones', icon: faBuilding, analyticsTitle: 'OPERACIONES', route: '/operationslistpage' },
  { label: 'Lista de Precios', icon: faDollarSign, analyticsTitle: 'LISTA DE PRECIOS', route: '/priceslistpage' },
];

export { dashboardTarget } from '../auth';

/** The side menu's title lines: the name, and the last role with "_" as spaces. */
export function drawerTitles(user: CurrentUser | undefined, titleCase: (text: string) => string): { name: string; role: string } {
  // A missing user, or one without roles, gives empty lines instead of an error.
  const roles = user?.roles ?? [];
  const last = roles.length > 0 ? roles[roles.length - 1] : '';
  // Underscores are replaced before the casing, so titleCase gets separate words: for the roles
  // ["ADMIN", "GERENTE_DE_VENTAS"] it receives "GERENTE DE VENTAS".
  return { name: titleCase(user?.name ?? ''), role: titleCase(last.replace(/_/g, ' ')) };
}

/** The bell's name says what its badge shows: "Notificaciones, 3 nuevas". */
export function bellName(shownCount: string | null): string {
  // HomePage passes null for a count of zero and "99+" above 99, so 120 reads "Notificaciones, 99+
  // nuevas". An empty string is treated like null.
  return shownCount ? `Notificaciones, ${shownCount} nuevas` : 'Notificaciones';
}
