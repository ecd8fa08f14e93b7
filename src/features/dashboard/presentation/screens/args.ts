import { strict } from '../../../../core/decoding';

/** The route argument of "/dashboard": the user's name, and a consultant's e-mail from the standings. */
export interface DashboardArgs {
  name?: string;
  email?: string | null;
}

/** The route argument of "/dashboard_gerente". */
export interface GerenteDashboardArgs {
  name?: string;
  role?: string | null;
}

export interface DashboardUser {
  name: string;
  /** Sent to the server: the consultant's e-mail when there is one, else the user's name. */
  usuario: string;
  /** The user's own dashboard (not a consultant's opened from the standings). */
  own: boolean;
}

export function dashboardUser(args: DashboardArgs | undefined): DashboardUser | undefined {
  if (!args || typeof args !== 'object') return undefined;
  const name = typeof args.name === 'string' ? args.name : undefined;
  // A consultant opened from the standings has the e-mail key, even when the server sent none.
  const email = typeof args.email === 'string' ? args.email : undefined;
  if (name === undefined && email === undefined) return undefined;
  return { name: name ?? '', usuario: email ?? name ?? '', own: email === undefined };
}

export function readDashboardArgs(value: unknown): DashboardArgs {
  const map = strict.map(value, '');
  const args: DashboardArgs = { name: strict.optString(map.name, 'name') };
  if ('email' in map) args.email = strict.nullableString(map.email, 'email');
  return args;
}

export function readGerenteDashboardArgs(value: unknown): GerenteDashboardArgs {
  const map = strict.map(value, '');
  return { name: strict.optString(map.name, 'name'), role: strict.nullableString(map.role, 'role') };
}
