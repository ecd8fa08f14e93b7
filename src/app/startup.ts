import { locator } from '../core/registry';
import { initFirebase } from '../platform/firebase/firebaseApp';
import { AnalyticsTracking, holdAnalytics } from '../platform/analytics';
import { captureLaunch } from '../platform/push/launch';
import { isNativeShell } from '../platform/device/nativePlatform';
import { settings } from '../config/settings';
import { channel } from '../features/notifications';
import { PREFERENCES } from '../platform/preferences';
import { RootModel } from '../model/RootModel';
import { registerAdapters, setupLocator } from './setupLocator';
import { startFailureReporter } from './failureReports';
import { afterNextFrame, whenIdle } from '../core/idle';
import { reportFailure } from '../platform/reporting';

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
    // Analytics comes up after the first frame; what the start records meanwhile waits for it.
    holdAnalytics();
    // Failures reach the operator once the page has drawn a frame (at the latest 3 s later); the ones
    // met before, in the start too, are kept until then.
    void afterNextFrame().then(() => whenIdle(() => void startFailureReporter()));
  },
  initFirebase,
  // The notifications' code comes with the step, after the first frame.
  createChannel: async () => (await import('../platform/notifications')).localNotifications.createChannel(channel),
  initMixpanel: () => AnalyticsTracking.initMixpanel(),
  registerBackgroundHandler: async () => {
    // Background messages are shown by the service worker (or, in the Android shell, by the system);
    // the page only keeps a message whose tap opened it, and the link that did, before the router
    // reads the address.
    if (isNativeShell()) {
      await (await import('../platform/device/nativeShell')).openLaunchLink(settings.appHost);
      (await import('../platform/push/nativePush')).watchNativeTaps();
    }
    captureLaunch();
  },
  setupLocator: () => setupLocator(),
  preferencesReady: () => locator.isReady(PREFERENCES),
};

/**
 * Start-up up to the first screen, in its fixed order: the adapters, the launch message, the registry
 * and the open preference store, then the model. Nothing here waits for a service no first screen needs.
 */
export async function startUp(steps: StartupSteps = defaultSteps): Promise<RootModel> {
  steps.registerAdapters();
  await steps.registerBackgroundHandler();
  await steps.setupLocator();
  await steps.preferencesReady();
  return new RootModel();
}

let servicesAreUp: () => void = () => {};
/** Settles once `startServices` has run: the push set-up, for one, waits for the channel. */
export const servicesStarted = new Promise<void>((resolve) => (servicesAreUp = resolve));

/**
 * The services no first screen needs, brought up once it is drawn, in their order: Firebase, the
 * notification channel, analytics (whose calls meanwhile wait for it). A failure is reported and the
 * rest still run; analytics may fail without a report, as it stays silent then.
 */
export async function startServices(steps: StartupSteps = defaultSteps): Promise<void> {
  for (const [name, step] of [
    ['firebase', steps.initFirebase],
    ['channel', steps.createChannel],
  ] as const) {
    try {
      await step();
    } catch (error) {
      reportFailure({ kind: 'start', error, detail: { step: name } });
    }
  }
  try {
    await steps.initMixpanel();
  } catch {
    // Analytics never troubles the app.
  }
  servicesAreUp();
}
