import { settings } from '../../config/settings';
import { log } from '../../core/log';
import type { FirebaseAnalyticsClient, MixpanelClient, Props } from './ports';
import { SandboxFirebaseAnalytics, SandboxMixpanel } from './sandboxAnalytics';

type MixpanelFactory = () => Promise<MixpanelClient>;

const defaultMixpanelFactory: MixpanelFactory = async () =>
  settings.services === 'firebase'
    ? (await import('./mixpanelBrowser')).createMixpanelBrowser()
    : new SandboxMixpanel();

let mixpanelFactory: MixpanelFactory = defaultMixpanelFactory;
let mixpanel: MixpanelClient | null = null;

/** "2024-03-05 14:07:09.123000": local date and time with a six-digit fraction. */
export function localTimestamp(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}000`
  );
}

/** Mixpanel business events. Nothing here ever throws or blocks a screen. */
export const AnalyticsTracking = {
  /** Tests choose the client; `undefined` restores the configured one. */
  setFactory(factory?: MixpanelFactory): void {
    mixpanelFactory = factory ?? defaultMixpanelFactory;
    mixpanel = null;
  },

  get isInitialised(): boolean {
    return mixpanel !== null;
  },

  async initMixpanel(): Promise<void> {
    try {
      mixpanel = await mixpanelFactory();
    } catch (error) {
      mixpanel = null;
      log.debug('Mixpanel could not be initialised:', error);
    }
  },

  async trackEvent(name: string, properties?: Props): Promise<void> {
    try {
      mixpanel?.track(name, properties);
    } catch (error) {
      log.debug('Mixpanel track failed:', error);
    }
  },

  async identifyUser(name: string, concesionario: string | undefined, email: string | undefined): Promise<void> {
    const client = mixpanel;
    if (!client) return;
    try {
      client.identify(name);
      client.setLogging(true);
      client.peopleSetOnce({
        $user_id: name,
        $name: name,
        $email: email ?? '',
        'Primer login': localTimestamp(new Date()),
      });
      client.peopleSet({ Concesionario: concesionario ?? '' });
      client.registerOnce({ Usuario: name });
      client.track('Inicio de sesión');
    } catch (error) {
      log.debug('Mixpanel identify failed:', error);
    }
  },

  async flush(): Promise<void> {
    if (!mixpanel) return;
    try {
      await mixpanel.flush();
    } catch (error) {
      log.debug('Mixpanel flush failed:', error);
    }
  },
};

let firebaseClient: FirebaseAnalyticsClient | null = null;

/** The Firebase SDK is loaded with the first event, never at start-up. */
function lazyFirebaseAnalytics(): FirebaseAnalyticsClient {
  let client: Promise<FirebaseAnalyticsClient> | null = null;
  return {
    async logEvent(name) {
      client ??= import('./firebaseAnalytics').then((m) => m.createFirebaseAnalytics());
      await (await client).logEvent(name);
    },
  };
}

function firebase(): FirebaseAnalyticsClient {
  if (!firebaseClient) {
    firebaseClient =
      settings.services === 'firebase'
        ? lazyFirebaseAnalytics()
        : new SandboxFirebaseAnalytics();
  }
  return firebaseClient;
}

/** Firebase Analytics screen views and navigation events, fired without waiting. */
export const FireBaseHelper = {
  analytics: {
    logEvent(name: string): void {
      void firebase()
        .logEvent(name)
        .catch((error: unknown) => log.debug('Firebase event failed:', error));
    },
  },
  /** Tests. */
  setClient(client: FirebaseAnalyticsClient | null): void {
    firebaseClient = client;
  },
};
