import { navigation } from '../../../platform/navigation';

/** Closes a screen reached from the login screen; opened directly, it leads to the login screen. */
export function closeToLogin(): void {
  if (navigation.canPop) navigation.pop();
  else void navigation.replaceAll('/login');
}
