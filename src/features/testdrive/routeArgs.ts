import { strict } from '../../core/decoding';

/** The route argument: the user's name, as a record ({ user } or { name }) or as the bare text. */
export type TestDrivePageArgs = { user?: string | null; name?: string | null } | string;

/** The record as the history gives it back after a reload. */
export function readTestDrivePageArgs(value: unknown): TestDrivePageArgs {
  if (typeof value === 'string') return value;
  const map = strict.map(value, '');
  return { user: strict.nullableString(map.user, 'user'), name: strict.nullableString(map.name, 'name') };
}
