/** The Badging API where the browser has it (an installed app); elsewhere nothing shows. */
interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

let shown: number | null = null;

/**
 * The count on the installed app's icon follows the bell: set while there are new notifications,
 * cleared when they have been read (or the next account has none). Told only of changes.
 */
export function showAppBadge(count: number, nav: BadgeNavigator = typeof navigator === 'undefined' ? {} : navigator): void {
  const value = Math.max(0, Math.floor(count));
  if (value === shown) return;
  shown = value;
  // A browser that refuses (no installed app, no permission) leaves the icon as it was.
  const done = value > 0 ? nav.setAppBadge?.(value) : nav.clearAppBadge?.();
  void done?.catch(() => undefined);
}

/** @internal Tests. */
export function resetAppBadge(): void {
  shown = null;
}
