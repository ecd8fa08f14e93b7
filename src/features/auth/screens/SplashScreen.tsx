import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { navigation } from '../../../platform/navigation';
import { AnalyticsScreens } from '../../../platform/analytics/events';
import { FireBaseHelper } from '../../../platform/analytics';
import { isPhone } from '../../../ui/format';
import { decideAutoLogin } from '../autoLogin';

export default function SplashScreen() {
  useEffect(() => {
    void decideAutoLogin().then((route) => navigation.replaceAll(route));
    FireBaseHelper.analytics.logEvent('GotoLoginFromSplashScreen');
    FireBaseHelper.analytics.logEvent(AnalyticsScreens.splash);
  }, []);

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
