// TODO(dashboard): send RefreshDashboardStats through features/dashboard once it is on main.
/** Reloads the seller dashboard for a period and user, after an accepted registration. */
export function refreshSellerDashboard(_desde: string, _hasta: string, _usuario: string | null): void {}
