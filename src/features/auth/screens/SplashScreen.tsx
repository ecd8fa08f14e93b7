import { useEffect } from 'react';
import { navigation } from '../../../platform/navigation';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FireBaseHelper } from '../../../platform/analytics';
import { useRootModel } from '../../../model/useRootModel';
import { decideAutoLogin, startTarget } from '../autoLogin';

/**
 * Shown at every start, whatever the address, until the decision is made. It is the page's own
 * splash (index.html styles it): the splash picture on grey, cover on phones, stretched on tablets.
 */
export default function SplashScreen() {
  const model = useRootModel();
  useEffect(() => {
    void decideAutoLogin(model.auth)
      .catch(() => '/login' as const)
      .then((route) => navigation.start(startTarget(route, navigation.addressed)));
    FireBaseHelper.analytics.logEvent('GotoLoginFromSplashScreen');
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.splash);
  }, [model]);

  return <div className="start-splash" role="img" aria-label="Avenlo" />;
}
