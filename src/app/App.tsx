import { useEffect, useMemo } from 'react';
import { RouterProvider, createBrowserRouter } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../ui/theme';
import { OverlayHost } from '../ui/OverlayHost';
import { RootModelContext } from '../model/useRootModel';
import type { RootModel } from '../model/RootModel';
import { AnalyticsTracking } from '../platform/analytics';
import { exitApp, onBackButton, onLifecycleChange } from '../platform/device/lifecycle';
import { attachRouter, navigation } from '../platform/navigation';
import { routeObjects } from './routes';
import { startVersionCheck } from '../features/auth';
import { startTestDriveOutbox } from '../features/testdrive';
import { startPushOnRoot } from '../features/notifications';
import { isNativeShell } from '../platform/push/permissionPrompt';

/** The root: theme, the shared model, the router, and the lifecycle watch. */
export function App({ model }: { model: RootModel }) {
  const router = useMemo(() => createBrowserRouter(routeObjects()), []);

  useEffect(() => {
    attachRouter(router);
    startVersionCheck();
    startTestDriveOutbox();
    startPushOnRoot(isNativeShell());
    const stopLifecycle = onLifecycleChange((state) => {
      if (state === 'paused' && AnalyticsTracking.isInitialised) void AnalyticsTracking.flush();
    });
    const stopBack = onBackButton(() => (navigation.canPop ? navigation.pop() : exitApp()));
    return () => {
      stopLifecycle();
      stopBack();
      attachRouter(null);
    };
  }, [router]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RootModelContext.Provider value={model}>
        <RouterProvider router={router} />
        <OverlayHost />
      </RootModelContext.Provider>
    </ThemeProvider>
  );
}
