import { AnalyticsTracking } from '../../platform/analytics';
import { PrefKeys, SharedPref, prefs } from '../../platform/preferences';
import { readStoredUser, type AuthModel } from '../auth';

/** The marketing part of the shared model, which announces the stored roles. */
interface MarketingNodes {
  setMarketingNode(value: unknown): void;
}

/**
 * Restores the stored user after an automatic sign-in, identifies the user to analytics and then sets
 * up push messaging. Without a readable stored user nothing happens. `restored`, when given, is waited
 * for between the restore and the rest (the screen's first frame, which shows the restored roles).
 */
export async function checkUserFromAutoLogin(
  auth: AuthModel,
  marketing?: MarketingNodes,
  setUpPush?: () => Promise<void>,
  restored?: () => Promise<void>,
): Promise<void> {
  const isAutoLogin = prefs().getBool(PrefKeys.isAutoLogin) === true;
  const user = readStoredUser(await SharedPref.read(PrefKeys.user));
  if (!user) return;
  if (isAutoLogin) {
    auth.setCurrentUser(user);
    marketing?.setMarketingNode(await SharedPref.read(PrefKeys.roles));
  }
  await restored?.();
  await AnalyticsTracking.identifyUser(user.name ?? '', user.concesionario, user.email);
  await setUpPush?.();
}
