export const SECTIONS = [
  'prueba_de_manejo',
  'calendario_de_eventos',
  'producto',
  'ventas',
  'mercadeo',
  'servicio',
  'operaciones',
  'ofertas',
  'campañas',
  'lista_precios',
] as const;

export type Section = (typeof SECTIONS)[number];

type Row = Record<Section, boolean>;

function row(flags: string): Row {
  return Object.fromEntries(SECTIONS.map((s, i) => [s, flags[i] === 'y'])) as Row;
}

/** Which sections each role may open; role and section texts are compared exactly. */
export const ACCESS_TABLE: Readonly<Record<string, Row>> = {
  //                      prueba calend produc ventas mercad servic operac ofert campañ lista
  administrator: row('yyyyyyyyyy'),
  colaborador_externo: row('nnyyynnnnn'),
  dueno: row('yyyyyyyyyy'),
  gerente_de_ventas: row('yyyyyyyyyy'),
  gerente_de_Posventa: row('nyyyyyynyn'),
  consultores_de_ventas: row('yyyyyyyynn'),
  asesores_de_servicio: row('nyyyyyynyn'),
};

export function roleMayOpen(role: string | undefined, section: string): boolean {
  if (!role || !Object.hasOwn(ACCESS_TABLE, role)) return false;
  const entry = ACCESS_TABLE[role];
  return Object.hasOwn(entry, section) ? entry[section as Section] : false;
}

/** The role that decides access: the sign-in answer's first role, else the restored user's first. */
export function firstRole(auth: {
  authUser: { currentUser?: { roles?: string[] } };
  currentUser: { roles?: string[] };
}): string | undefined {
  const fromAnswer = auth.authUser.currentUser?.roles;
  const roles = fromAnswer && fromAnswer.length > 0 ? fromAnswer : auth.currentUser.roles;
  return roles && roles.length > 0 ? roles[0] : undefined;
}

export interface AccessUser {
  uid?: string;
  name?: string;
  roles?: string[];
}

export type DashboardTarget =
  { route: '/dashboard'; args: { name: string } } | { route: '/dashboard_gerente'; args: { name: string; role: string | null } };

/** Which dashboard the test-drive card opens; the roles are tested in this order. */
export function dashboardTarget(user: AccessUser): DashboardTarget | null {
  const roles = user.roles;
  if (!roles) return null;
  const name = user.name ?? '';
  if (roles.includes('consultores_de_ventas')) return { route: '/dashboard', args: { name } };
  if (roles.includes('administrator')) return { route: '/dashboard_gerente', args: { name, role: 'administrator' } };
  if (roles.includes('colaborador_externo')) return { route: '/dashboard_gerente', args: { name, role: 'colaborador_externo' } };
  return { route: '/dashboard_gerente', args: { name, role: null } };
}

/** Whether the user's own dashboard offers "Nueva prueba": every one but an administrator's manager dashboard. */
export function mayRegisterDrives(user: AccessUser): boolean {
  const target = dashboardTarget(user);
  return target !== null && !(target.route === '/dashboard_gerente' && target.args.role === 'administrator');
}

/**
 * What a screen needs before it opens:
 * - `outside`: a screen of a signed-out user (the start sends a signed-in user home instead);
 * - `signedIn`: any signed-in user;
 * - a section of the access table (the home card, side-menu entry and screens behind it), and the
 *   section a record names in `needs` (an entry guarded by a role key of its own);
 * - `dashboard`: the user's own seller dashboard, or for a manager a consultant's one;
 * - `managerDashboard`: the manager dashboard of a user the test-drive card leads there;
 * - `newDrive`: the test-drive registration, for the users whose dashboard offers "Nueva prueba".
 */
export type RouteAccess = 'outside' | 'signedIn' | 'dashboard' | 'managerDashboard' | 'newDrive' | { section: Section };

export const section = (name: Section): RouteAccess => ({ section: name });

/** Where a refused screen sends the user: the home screen, or the user's own dashboard for a dashboard. */
export interface Instead {
  name: '/homepage' | '/login' | '/dashboard' | '/dashboard_gerente';
  args?: unknown;
  /** Whether the user is told that the screen is not for them. */
  notice: boolean;
}

export type AccessVerdict = { open: true } | { open: false; instead: Instead };

const OPEN: AccessVerdict = { open: true };
const HOME: AccessVerdict = { open: false, instead: { name: '/homepage', notice: true } };

function field(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

function hasField(args: unknown, key: string): boolean {
  return args !== null && typeof args === 'object' && key in args;
}

/** The user's own dashboard in place of one that is not theirs. */
function ownDashboard(user: AccessUser): AccessVerdict {
  const target = dashboardTarget(user);
  return target ? { open: false, instead: { name: target.route, args: target.args, notice: true } } : HOME;
}

/**
 * Whether `user` (the signed-in user: the sign-in answer's, else the restored one; `role` the first of
 * its roles) may open a screen that needs `access`, with the record it is opened with. A dashboard is
 * shown only for the user's own name and role as the test-drive card gives them, since the name tells
 * the test-drive server whose figures to send.
 */
export function routeVerdict(access: RouteAccess, user: AccessUser, role: string | undefined, args: unknown): AccessVerdict {
  if (access === 'outside') return OPEN;
  if (user.uid === undefined) return { open: false, instead: { name: '/login', notice: false } };
  if (access === 'signedIn') return OPEN;
  if (typeof access === 'object') {
    // An entry that its own role key guards (the offers of the sales list, the campaigns of the
    // service list) carries that key in its record, and its screens need it too.
    const needs = field(args, 'needs');
    return roleMayOpen(role, access.section) && (needs === undefined || roleMayOpen(role, String(needs))) ? OPEN : HOME;
  }
  if (access === 'newDrive') {
    // The registration names its consultant from the record: only the user's own name is taken.
    const given = typeof args === 'string' ? args : (field(args, 'user') ?? field(args, 'name'));
    return mayRegisterDrives(user) && (given === undefined || given === null || given === (user.name ?? '')) ? OPEN : HOME;
  }
  const target = dashboardTarget(user);
  if (!target) return HOME;
  const name = field(args, 'name');
  const ownName = name === undefined || name === target.args.name;
  if (access === 'dashboard') {
    // A consultant's dashboard, opened from the standings, carries the consultant's e-mail.
    if (hasField(args, 'email')) return target.route === '/dashboard_gerente' ? OPEN : ownDashboard(user);
    return target.route === '/dashboard' && ownName ? OPEN : ownDashboard(user);
  }
  if (target.route !== '/dashboard_gerente') return ownDashboard(user);
  const ownRole = !hasField(args, 'role') || field(args, 'role') === target.args.role;
  return ownName && ownRole ? OPEN : ownDashboard(user);
}
