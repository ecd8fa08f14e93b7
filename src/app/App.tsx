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
import { closeTopModal, watchModals } from '../ui/modalBack';
import { startVersionCheck } from '../features/auth';
import { startTestDriveOutbox } from '../features/testdrive';
import { startPushOnRoot } from '../features/notifications';
import { isNativeShell } from '../platform/push/permissionPrompt';
import { loaderOf } from './routes';
import { ScreenStack, loadScreen } from './ScreenStack';

// One route: the screen stack draws every screen itself, the router keeps the addresses and history.
const routeObjects = () => [{ path: '*', Component: ScreenStack }];

/** The root: theme, the shared model, the router, and the lifecycle watch. */
export function App({ model }: { model: RootModel }) {
  // Attached as soon as it exists: the splash screen's decision, drawn below, starts the stack.
  const router = useMemo(() => {
    const created = createBrowserRouter(routeObjects());
    attachRouter(created, {
      isKnown: (name) => loaderOf(name) !== null && name !== '/',
      preload: loadScreen,
    });
    return created;
  }, []);

  useEffect(() => {
    const stopModalBack = navigation.addBackHandler(closeTopModal);
    const stopModalWatch = watchModals((open) => navigation.holdBack(open));
    startVersionCheck();
    startTestDriveOutbox();
    startPushOnRoot(isNativeShell());
    const stopLifecycle = onLifecycleChange((state) => {
      if (state === 'paused' && AnalyticsTracking.isInitialised) void AnalyticsTracking.flush();
    });
    const stopBack = onBackButton(() => {
      if (!navigation.back()) exitApp();
    });
    return () => {
      stopModalBack();
      stopModalWatch();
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
