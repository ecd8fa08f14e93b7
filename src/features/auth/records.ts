/*
 * Translates the signed-in user and the sign-in reply between JSON and typed records. An
 * `AuthUser` nests a `CurrentUser` and hands it the longer path, so a decoding error names the
 * member's full place. Reading turns null into undefined and writing turns undefined into null.
 */
import { DecodingError, child, isMap, strict, type JsonMap } from '../../core/decoding';

/** Optional text member: absent for a missing key or null; numbers and booleans are taken as text. */
function optText(map: JsonMap, key: string, path: string): string | undefined {
  const value = map[key];
  // The loose comparison matches only null and undefined: a `uid` of 0 goes on and becomes '0',
  // and an empty string stays an empty string.
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DecodingError(child(path, key), 'string', value);
}

export interface CurrentUser {
  uid?: string;
  roles?: string[];
  name?: string;
  concesionario?: string;
  email?: string;
}

/**
 * Shares its name with the interface, so one import gives both the type and its converters.
 */
export const CurrentUser = {
  empty(): CurrentUser {
    return {};
  },

  fromJson(value: unknown, path = ''): CurrentUser {
    const map = strict.map(value, path);
    const roles = map.roles == null ? undefined : strict.listOf(map.roles, child(path, 'roles'), (r, p) => strict.string(r, p));
    return {
      uid: optText(map, 'uid', path),
      roles,
      name: optText(map, 'name', path),
      concesionario: optText(map, 'concesionario', path),
      email: optText(map, 'email', path),
    };
  },

  // Members without a value are written as null, not dropped: `{ uid: '7' }` gives uid '7' and
  // four nulls, which `fromJson` reads back as undefined. The roles are copied, so changing the
  // JSON leaves the record's list alone.
  toJson(user: CurrentUser): JsonMap {
    return {
      uid: user.uid ?? null,
      roles: user.roles ? [...user.roles] : null,
      name: user.name ?? null,
      concesionario: user.concesionario ?? null,
      email: user.email ?? null,
    };
  },
};

export interface AuthUser {
  currentUser?: CurrentUser;
  csrfToken?: string;
  logoutToken?: string;
}

export const AuthUser = {
  empty(): AuthUser {
    return {};
  },

  fromJson(value: unknown, path = ''): AuthUser {
    const map = strict.map(value, path);
    return {
      currentUser: map.current_user == null ? undefined : CurrentUser.fromJson(map.current_user, child(path, 'current_user')),
      csrfToken: strict.optString(map.csrf_token, child(path, 'csrf_token')),
      logoutToken: strict.optString(map.logout_token, child(path, 'logout_token')),
    };
  },

  toJson(user: AuthUser): JsonMap {
    return {
      current_user: user.currentUser ? CurrentUser.toJson(user.currentUser) : null,
      csrf_token: user.csrfToken ?? null,
      logout_token: user.logoutToken ?? null,
    };
  },
};

/** A stored user record, or undefined when it is absent, null or damaged. */
export function readStoredUser(value: unknown): CurrentUser | undefined {
  if (!isMap(value)) return undefined;
  try {
    return CurrentUser.fromJson(value);
  } catch {
    // A record that does not decode counts as no record, so callers need no error handling of
    // their own.
    return undefined;
  }
}
