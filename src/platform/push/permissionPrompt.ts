const KEY = 'avenlo.pushPermissionCard';

/** The browser's notification permission, or "unsupported". */
export function notificationPermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** The card shows, once per device, until the user answers it or closes it. */
export function permissionCardWanted(): boolean {
  if (notificationPermission() !== 'default') return false;
  try {
    return localStorage.getItem(KEY) === null;
  } catch {
    return false;
  }
}

export function permissionCardAnswered(): void {
  try {
    localStorage.setItem(KEY, 'answered');
  } catch {
    // A full or refused storage only shows the card again next time.
  }
}
