// What other features may use of the dashboards. Nothing here loads the charts.
import { currentMonth } from './presentation/blocs/currentMonth';
import { RefreshDashboardStats } from './presentation/blocs/DashboardBloc';
import { dashboard } from './registry';

export { OptionSet, optionSetFromJson } from './data/models';
export { ServerFailure } from './domain/entities';
export { currentMonth, type Period } from './presentation/blocs/currentMonth';
export { RefreshDashboardStats, type DashboardEvent, type DashboardState } from './presentation/blocs/DashboardBloc';
export { resetDashboards } from './registry';

/** The seller dashboard's machine (a registry singleton). */
export function getDashboardBloc() {
  return dashboard('DashboardBloc');
}

/**
 * After a registration the server accepted: the seller dashboard reloads the given period (the
 * current month, `currentMonth()`) for the registering user, without its loading placeholder.
 */
export function refreshSellerDashboard(desde: string, hasta: string, usuario: string | null): Promise<void> {
  return getDashboardBloc().add(RefreshDashboardStats(desde, hasta, usuario ?? ''));
}

/** The same for the current month of the device's clock. */
export function refreshSellerDashboardForCurrentMonth(usuario: string | null): Promise<void> {
  const { desde, hasta } = currentMonth();
  return refreshSellerDashboard(desde, hasta, usuario);
}
