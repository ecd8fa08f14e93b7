import { FireBaseHelper } from '../../platform/analytics';
import { AnalyticsScreens } from '../../platform/analytics/events';
import { navigation } from '../../platform/navigation';
import type { AuthModel } from './AuthModel';
import { decideAutoLogin, startTarget } from './autoLogin';

/**
 * What the splash screen does at every start: the automatic sign-in decides, without waiting for it
 * the two start events are recorded, and the decided screen replaces the whole stack (or the screen
 * the address names stays, when the decision allows it). It runs before the first drawing, while the
 * page shows its own splash, so the first screen React draws is the decided one.
 */
export async function startFromSplash(auth: AuthModel): Promise<void> {
  const decided = decideAutoLogin(auth).catch(() => '/login' as const);
  FireBaseHelper.analytics.logEvent('GotoLoginFromSplashScreen');
  FireBaseHelper.analytics.logEvent(AnalyticsScreens.splash);
  await navigation.start(startTarget(await decided, navigation.addressed));
}
