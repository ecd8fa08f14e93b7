import { settings, type ServicesKind } from '../config/settings';
import { locator } from '../core/registry';
import { ACCEPTANCE_STORE } from '../platform/acceptance/TermsAcceptanceStore';
import { FIREBASE_ANALYTICS, MIXPANEL, SandboxFirebaseAnalytics, SandboxMixpanel, lazyFirebaseAnalytics } from '../platform/analytics';
import { FIREBASE_APP, getFirebaseApp } from '../platform/firebase/firebaseApp';
import { FETCH, browserFetch } from '../platform/http';
import { BrowserCredentialStore, CachedPreferenceStore, CREDENTIALS, PREFERENCES, type PreferenceBackend } from '../platform/preferences';
import { PUSH_MESSAGING } from '../platform/push';
import { capacitorBackend } from '../platform/preferences/capacitorBackend';
import { FAILURE_SINK, lazySentrySink, sandboxFailureSink } from '../platform/reporting/sinks';
import { isNativeShell } from '../platform/device/nativePlatform';

/** The terms-acceptance stores, first asked for at a sign-in: their code comes apart from the start. */
const acceptanceStores = () => import('../platform/acceptance/acceptanceStores');

/**
 * The one place that chooses the adapters of the outside services: Firebase's (production) or the
 * sandbox's. Runs first at start-up, so Firebase and Mixpanel find theirs; no factory runs here, and
 * the Firebase SDKs load only when first used.
 */
export function registerAdapters(services: ServicesKind = settings.services, sentryDsn: string = settings.sentryDsn): void {
  locator.registerLazySingleton(FETCH, () => browserFetch);
  // Failures go to the crash-reporting service when its DSN is set, else to the sandbox in a sandbox
  // build; a production build without a DSN reports nowhere.
  locator.registerLazySingleton(FAILURE_SINK, () => {
    if (sentryDsn) return lazySentrySink({ dsn: sentryDsn, release: `avenlo@${__APP_VERSION__}` });
    return services === 'sandbox' ? sandboxFailureSink : () => {};
  });
  if (services === 'firebase') {
    locator.registerLazySingleton(FIREBASE_APP, getFirebaseApp);
    locator.registerLazySingleton(PUSH_MESSAGING, async () => new (await import('../platform/push/firebasePush')).FirebasePushMessaging());
    locator.registerLazySingletonAsync(ACCEPTANCE_STORE, async () => new (await acceptanceStores()).FirestoreAcceptanceStore());
    locator.registerLazySingleton(
      MIXPANEL,
      () => async () => (await import('../platform/analytics/mixpanelBrowser')).createMixpanelBrowser(),
    );
    locator.registerLazySingleton(FIREBASE_ANALYTICS, lazyFirebaseAnalytics);
  } else {
    locator.registerLazySingleton(PUSH_MESSAGING, async () => new (await import('../platform/push/sandboxPush')).SandboxPushMessaging());
    locator.registerLazySingletonAsync(ACCEPTANCE_STORE, async () => new (await acceptanceStores()).SandboxAcceptanceStore());
    locator.registerLazySingleton(MIXPANEL, () => async () => new SandboxMixpanel());
    locator.registerLazySingleton(FIREBASE_ANALYTICS, () => new SandboxFirebaseAnalytics());
  }
  // Under the Android shell messages come through the system's messaging service, whatever the build's services.
  if (isNativeShell()) {
    locator.registerLazySingleton(PUSH_MESSAGING, async () => new (await import('../platform/push/nativePush')).NativePushMessaging());
  }
}

/** Fills the rest of the registry; no factory runs here. Later features add their entries. */
export async function setupLocator(backend?: () => Promise<PreferenceBackend>): Promise<void> {
  locator.registerLazySingletonAsync(PREFERENCES, async () => {
    const chosen = backend ? await backend() : capacitorBackend;
    return CachedPreferenceStore.open(chosen);
  });
  locator.registerLazySingleton(CREDENTIALS, () => new BrowserCredentialStore());
}
