const listeners = new Set<() => void>();

/** Runs `listener` on every sign-out, before the stored user is removed; gives the way to stop. */
export function onSignOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySignOut(): void {
  for (const listener of [...listeners]) listener();
}
