/** The user who owns what the device keeps for test drives: the sign-in answer's stable id. */
export type Owner = string;

/** The user's id, else (an answer without one) the e-mail or name, marked so they never meet an id. */
export function ownerOf(user: { uid?: string; email?: string; name?: string } | null | undefined): Owner | null {
  if (!user) return null;
  if (user.uid) return user.uid;
  if (user.email) return `email:${user.email}`;
  if (user.name) return `name:${user.name}`;
  return null;
}

/**
 * Whether `owner` may see and act on a record. Records kept before they named their owner belong
 * to the consultant their body names.
 */
export function ownsRecord(
  record: { owner: Owner | null; userName: string | null },
  owner: Owner | null,
  userName: string | null | undefined,
): boolean {
  if (owner === null) return false;
  if (record.owner !== null) return record.owner === owner;
  return record.userName !== null && record.userName === (userName ?? null);
}
