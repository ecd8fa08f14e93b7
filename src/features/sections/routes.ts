import { createElement, type ReactElement } from 'react';
import { withParts, type Declared, type ScreenModule, type ScreenTable } from '../../platform/navigation';
import { loadTaxonomyService } from '../catalog';
import { section, type RouteAccess } from '../auth';
import type { MenuArgsRecord } from './families';

/** Gives a section's screen the name it is known by (React's tools, error reports). */
function named(name: string, draw: () => ReactElement): ScreenModule {
  const { [name]: Screen } = { [name]: () => draw() };
  return { default: Screen };
}

type Loader = () => Promise<ScreenModule>;

// Most section screens are one shared screen given the section's settings: each route loads that
// screen's code and the settings, as a screen file of its own would. The settings' keys are spelled
// here, not taken from their types, which name routes of this very table.
const list =
  (name: string, key: 'sales' | 'marketing' | 'operations' | 'service' | 'productSub'): Loader =>
  () =>
    Promise.all([import('./components/FamilyListPage'), import('./families')]).then(([{ FamilyListPage }, { LISTS }]) =>
      named(name, () => createElement(FamilyListPage, { config: LISTS[key] })),
    );
const subMenu =
  (name: string, key: 'sales' | 'marketing' | 'operations' | 'product'): Loader =>
  () =>
    Promise.all([import('./components/SubMenuScreen'), import('./families')]).then(([{ SubMenuScreen }, { SUB_MENUS }]) =>
      named(name, () => createElement(SubMenuScreen, { config: SUB_MENUS[key] })),
    );
const content =
  (name: string, key: 'sales' | 'marketing' | 'operations' | 'service' | 'product', fallbackTitle: string): Loader =>
  () =>
    Promise.all([import('./components/ContentScreen'), import('./families')]).then(([{ ContentScreen }, { CONTENTS }]) =>
      named(name, () => createElement(ContentScreen, { config: CONTENTS[key], fallbackTitle })),
    );

export const routes = {
  '/saleslistpage': list('SalesListPage', 'sales'),
  '/marketinglistpage': list('MarketingListPage', 'marketing'),
  '/operationslistpage': list('OperationsListPage', 'operations'),
  '/servicelistpage': list('ServiceListPage', 'service'),
  '/productlistpage': () => withParts(import('./screens/ProductListPage'), loadTaxonomyService()),
  '/productsublistpage': list('ProductSubTaxonomyPage', 'productSub'),
  '/salesnodespage': subMenu('SalesNodesPage', 'sales'),
  // The service section reuses the sales sub-menu screen.
  '/servicenodespage': subMenu('SalesNodesPage', 'sales'),
  '/marketingnodespage': subMenu('MarketingNodesPage', 'marketing'),
  '/operationsnodespage': subMenu('OperationsNodesPage', 'operations'),
  '/productnodepage': subMenu('ProductNodesPage', 'product'),
  '/salespage': content('SalesPage', 'sales', 'Ventas'),
  '/marketingpage': content('MarketingPage', 'marketing', 'Mercadeo'),
  '/operationspage': content('OperationsPage', 'operations', 'Operaciones'),
  '/servicepage': content('ServicePage', 'service', 'Servicio'),
  '/productpage': content('ProductPage', 'product', 'Productos'),
} satisfies ScreenTable;

/** What each screen needs before it opens (the home cards and side menu follow it too). */
export const access = {
  '/saleslistpage': section('ventas'),
  '/salesnodespage': section('ventas'),
  '/salespage': section('ventas'),
  '/marketinglistpage': section('mercadeo'),
  '/marketingnodespage': section('mercadeo'),
  '/marketingpage': section('mercadeo'),
  '/operationslistpage': section('operaciones'),
  '/operationsnodespage': section('operaciones'),
  '/operationspage': section('operaciones'),
  '/servicelistpage': section('servicio'),
  '/servicenodespage': section('servicio'),
  '/servicepage': section('servicio'),
  '/productlistpage': section('producto'),
  '/productsublistpage': section('producto'),
  '/productnodepage': section('producto'),
  '/productpage': section('producto'),
} satisfies Record<keyof typeof routes, RouteAccess>;

/** The sub-menu screens are opened with the branch entry that was tapped, the content screens with their entry. */
type SubMenuScreen = '/salesnodespage' | '/servicenodespage' | '/marketingnodespage' | '/operationsnodespage' | '/productnodepage';
type ContentScreen = '/salespage' | '/marketingpage' | '/operationspage' | '/servicepage' | '/productpage';

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<
    typeof routes,
    Record<SubMenuScreen, MenuArgsRecord> & Record<ContentScreen, MenuArgsRecord | undefined>
  > {}
}
