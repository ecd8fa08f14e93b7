import { log } from '../../core/log';
import { locator, token } from '../../core/registry';
import type { FirebaseAnalyticsClient, MixpanelClient, Props } from './ports';

/** Builds the Mixpanel client at start-up; building it may fail, and analytics then stays silent. */
export type MixpanelFactory = () => Promise<MixpanelClient>;

export const MIXPANEL = token<MixpanelFactory>('Mixpanel');
export const FIREBASE_ANALYTICS = token<FirebaseAnalyticsClient>('FirebaseAnalytics');

let mixpanel: MixpanelClient | null = null;

/**
 * The calls made while the app brings analytics up after its first frame, sent in their order once
 * it is up (or dropped, when Mixpanel could not be built, as any later call to it is).
 */
let held: (() => void)[] | null = null;
/** A start that never brings analytics up keeps no more than this many calls. */
const HELD_AT_MOST = 200;

/** Holds every analytics call until `initMixpanel` has run; the app starts so. */
export function holdAnalytics(): void {
  held ??= [];
}

function whenUp(call: () => void): void {
  if (!held) call();
  else if (held.length < HELD_AT_MOST) held.push(call);
}

function releaseHeld(): void {
  const calls = held ?? [];
  held = null;
  for (const call of calls) call();
}

/** The installed app's version, on every Mixpanel event (a super property) and every Firebase event. */
const APP_VERSION_PROPERTY = 'VersionApp';
/** Firebase's own parameter for the app's version. */
const FIREBASE_VERSION_PARAM = 'app_version';

/** "2024-03-05 14:07:09.123000": local date and time with a six-digit fraction. */
export function localTimestamp(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // `Date` counts whole milliseconds, so the fraction is three padded digits and a fixed "000": 7
  // ms gives ".007000". Months count from 0, hence the + 1.
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}000`
  );
}

/** Mixpanel business events. Nothing here ever throws or blocks a screen. */
export const AnalyticsTracking = {
  get isInitialised(): boolean {
    return mixpanel !== null;
  },

  async initMixpanel(): Promise<void> {
    try {
      mixpanel = null;
      mixpanel = await locator.get(MIXPANEL)();
      mixpanel.register({ [APP_VERSION_PROPERTY]: __APP_VERSION__ });
    } catch (error) {
      log.debug(mixpanel ? 'Mixpanel could not take the app version:' : 'Mixpanel could not be initialised:', error);
    } finally {
      releaseHeld();
    }
  },

  async trackEvent(name: string, properties?: Props): Promise<void> {
    whenUp(() => {
      try {
        mixpanel?.track(name, properties);
      } catch (error) {
        log.debug('Mixpanel track failed:', error);
      }
    });
  },

  async identifyUser(name: string, concesionario: string | undefined, email: string | undefined): Promise<void> {
    // The sign-in's own time, even when the call waits for analytics to come up.
    const at = new Date();
    whenUp(() => identify(name, concesionario, email, at));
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

function identify(name: string, concesionario: string | undefined, email: string | undefined, at: Date): void {
  const client = mixpanel;
  if (!client) return;
  try {
    client.identify(name);
    client.setLogging(true);
    client.peopleSetOnce({
      $user_id: name,
      $name: name,
      $email: email ?? '',
      'Primer login': localTimestamp(at),
    });
    client.peopleSet({ Concesionario: concesionario ?? '' });
    client.registerOnce({ Usuario: name });
    client.track('Inicio de sesión');
  } catch (error) {
    log.debug('Mixpanel identify failed:', error);
  }
}

/** The Firebase SDK is loaded with the first event, never at start-up. */
export function lazyFirebaseAnalytics(): FirebaseAnalyticsClient {
  let client: Promise<FirebaseAnalyticsClient> | null = null;
  return {
    async logEvent(name, params) {
      client ??= import('./firebaseAnalytics').then((m) => m.createFirebaseAnalytics());
      await (await client).logEvent(name, params);
    },
  };
}

/** Firebase Analytics screen views and navigation events, fired without waiting. */
export const FireBaseHelper = {
  analytics: {
    logEvent(name: string): void {
      whenUp(
        () =>
          void Promise.resolve()
            .then(() => locator.get(FIREBASE_ANALYTICS).logEvent(name, { [FIREBASE_VERSION_PARAM]: __APP_VERSION__ }))
            .catch((error: unknown) => log.debug('Firebase event failed:', error)),
      );
    },
  },
};
