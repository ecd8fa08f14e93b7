// What other features may use of the dashboards. Nothing here loads the charts.
import { RefreshDashboardStats } from './presentation/blocs/DashboardBloc';
import { dashboard } from './registry';

export { OptionSet } from './data/models';
export { ServerFailure } from './domain/entities';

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
