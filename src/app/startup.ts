import { locator } from '../core/registry';
import { initFirebase } from '../platform/firebase/firebaseApp';
import { AnalyticsTracking } from '../platform/analytics';
import { localNotifications } from '../platform/notifications';
import { captureLaunch } from '../platform/push/launch';
import { isNativeShell, openLaunchLink } from '../platform/device/nativeShell';
import { settings } from '../config/settings';
import { channel } from '../features/notifications';
import { PREFERENCES } from '../platform/preferences';
import { RootModel } from '../model/RootModel';
import { registerAdapters, setupLocator } from './setupLocator';
import { startFailureReporter } from './failureReports';
import { whenIdle } from '../core/idle';

export interface StartupSteps {
  /** Binds the platform services: the adapters are chosen before anything calls them. */
  registerAdapters: () => void;
  initFirebase: () => Promise<void>;
  createChannel: () => Promise<void>;
  initMixpanel: () => Promise<void>;
  registerBackgroundHandler: () => Promise<void>;
  setupLocator: () => Promise<void>;
  preferencesReady: () => Promise<unknown>;
}

export const defaultSteps: StartupSteps = {
  registerAdapters: () => {
    registerAdapters();
    // Failures reach the operator once the first screen is drawn (at the latest in 3 s); the ones met
    // before, in the start too, are kept until then.
    whenIdle(() => void startFailureReporter());
  },
  initFirebase,
  createChannel: () => localNotifications.createChannel(channel),
  initMixpanel: () => AnalyticsTracking.initMixpanel(),
  registerBackgroundHandler: async () => {
    // Background messages are shown by the service worker (or, in the Android shell, by the system);
    // the page only keeps a message whose tap opened it, and the link that did, before the router
    // reads the address.
    if (isNativeShell()) {
      await openLaunchLink(settings.appHost);
      (await import('../platform/push/nativePush')).watchNativeTaps();
    }
    captureLaunch();
  },
  setupLocator: () => setupLocator(),
  preferencesReady: () => locator.isReady(PREFERENCES),
};

/** Start-up in its fixed order, each step awaited; only the analytics step may fail without stopping it. */
export async function startUp(steps: StartupSteps = defaultSteps): Promise<RootModel> {
  steps.registerAdapters();
  await steps.initFirebase();
  await steps.createChannel();
  try {
    await steps.initMixpanel();
  } catch {
    // Analytics never stops start-up.
  }
  await steps.registerBackgroundHandler();
  await steps.setupLocator();
  await steps.preferencesReady();
  return new RootModel();
}
