import { SCREEN_PREFIX, type ScreenModule, type ScreenTable } from '../platform/navigation';
import { firstRole, routeVerdict, type AuthModel, type RouteAccess } from '../features/auth';
import type { OpenVerdict } from '../platform/navigation';
import { muiScoped } from '../ui/muiScoped';

export type { ScreenModule, ScreenTable };

/**
 * Each feature lists its screens in its own `routes.ts`: `routes` by public route name, and
 * `privateScreens` (pushed with `navigation.pushScreen`) by key. Screens load when first opened.
 */
interface FeatureRoutes {
  routes?: ScreenTable;
  privateScreens?: ScreenTable;
  /** What each of `routes` needs before it opens. */
  access?: Record<string, RouteAccess>;
  privateAccess?: Record<string, RouteAccess>;
}

const featureRoutes = import.meta.glob<FeatureRoutes>('../features/*/routes.ts', { eager: true });

function collect<K extends keyof FeatureRoutes>(key: K): NonNullable<FeatureRoutes[K]> {
  const table: Record<string, unknown> = {};
  for (const [file, module] of Object.entries(featureRoutes)) {
    for (const [name, load] of Object.entries(module[key] ?? {})) {
      if (name in table) throw new Error(`Route ${name} is declared twice (${file})`);
      table[name] = load;
    }
  }
  return table as NonNullable<FeatureRoutes[K]>;
}

/**
 * The screens a start draws are built without MUI, so that its code is not on the start's path; every
 * other screen loads with MUI's theme and is drawn inside it.
 */
const PLAIN_SCREENS: ReadonlySet<string> = new Set(['/', '/login', '/homepage']);

function themed(table: ScreenTable, prefix = ''): ScreenTable {
  return Object.fromEntries(Object.entries(table).map(([name, load]) => [name, PLAIN_SCREENS.has(prefix + name) ? load : muiScoped(load)]));
}

export const ROUTES: ScreenTable = themed(collect('routes'));
export const PRIVATE_SCREENS: ScreenTable = themed(collect('privateScreens'), SCREEN_PREFIX);

/** The loader of the screen a path names: a public route, or SCREEN_PREFIX + a private key. */
export function loaderOf(path: string): (() => Promise<ScreenModule>) | null {
  if (Object.hasOwn(ROUTES, path)) return ROUTES[path];
  if (path.startsWith(SCREEN_PREFIX)) {
    const key = path.slice(SCREEN_PREFIX.length);
    if (Object.hasOwn(PRIVATE_SCREENS, key)) return PRIVATE_SCREENS[key];
  }
  return null;
}

const ACCESS = collect('access');
const PRIVATE_ACCESS = collect('privateAccess');

/**
 * What the screen a path names needs before it opens; null for a path that names no screen. A screen
 * that declares nothing is for signed-in users.
 */
export function accessOf(path: string): RouteAccess | null {
  if (Object.hasOwn(ROUTES, path)) return Object.hasOwn(ACCESS, path) ? ACCESS[path] : 'signedIn';
  if (path.startsWith(SCREEN_PREFIX)) {
    const key = path.slice(SCREEN_PREFIX.length);
    if (Object.hasOwn(PRIVATE_SCREENS, key)) return Object.hasOwn(PRIVATE_ACCESS, key) ? PRIVATE_ACCESS[key] : 'signedIn';
  }
  return null;
}

/** Whether the signed-in user of `auth` may open the screen `path` names with its record. */
export function screenVerdict(path: string, args: unknown, auth: AuthModel): OpenVerdict {
  const access = accessOf(path);
  return access === null ? { open: true } : routeVerdict(access, auth.signedInUser, firstRole(auth), args);
}
