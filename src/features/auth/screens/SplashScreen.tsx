import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { navigation } from '../../../platform/navigation';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FireBaseHelper } from '../../../platform/analytics';
import { isPhone } from '../../../ui/format';
import { useRootModel } from '../../../model/useRootModel';
import { decideAutoLogin, startTarget } from '../autoLogin';

/** Shown at every start, whatever the address, until the decision is made. */
export default function SplashScreen() {
  const model = useRootModel();
  useEffect(() => {
    void decideAutoLogin(model.auth)
      .catch(() => '/login' as const)
      .then((route) => navigation.start(startTarget(route, navigation.addressed)));
    FireBaseHelper.analytics.logEvent('GotoLoginFromSplashScreen');
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.splash);
  }, [model]);

  return (
    <Box
      role="img"
      aria-label="Avenlo"
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: 'grey.800',
        backgroundImage: 'url(/assets/images/splashscreenavenlo.png)',
        backgroundSize: isPhone() ? 'cover' : '100% 100%',
        backgroundPosition: 'center',
      }}
    />
  );
}
