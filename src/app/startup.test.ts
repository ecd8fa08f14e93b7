/*
 * Checks the start sequence, the choice of adapters and the analytics that start-up holds back.
 * The sequence runs on fake steps that write their names to a log, so the log's content and order
 * are the result. The adapter tests fill the real registry after a reset and look at what it then
 * holds. The analytics tests put stub clients in the registry, then bring Mixpanel up through
 * `initMixpanel`, which also ends the hold set by `holdAnalytics`.
 */
import { servicesStarted, startServices, startUp, type StartupSteps } from './startup';
import { registerAdapters } from './setupLocator';
import { locator } from '../core/registry';
import { ACCEPTANCE_STORE, getAcceptanceStore } from '../platform/acceptance/TermsAcceptanceStore';
import { AnalyticsTracking, FIREBASE_ANALYTICS, FireBaseHelper, MIXPANEL, holdAnalytics } from '../platform/analytics';
import { localTimestamp } from '../platform/analytics/AnalyticsTracking';
import type { MixpanelClient } from '../platform/analytics/ports';
import { FIREBASE_APP } from '../platform/firebase/firebaseApp';
import { PUSH_MESSAGING } from '../platform/push';
import { stubService } from '../test/fixtures';

describe('start-up', () => {
  const steps = (log: string[], overrides: Partial<StartupSteps> = {}): StartupSteps => {
    const step = (name: string) => async () => {
      // The name is logged only after a real timer, so a step that was started but not awaited
      // would appear too late or not at all.
      await new Promise((r) => setTimeout(r, 1));
      log.push(name);
    };
    // The overrides are spread last and replace the logging step, so a replaced step leaves no
    // name in the log.
    return {
      registerAdapters: () => log.push('adapters'),
      initFirebase: step('firebase'),
      createChannel: step('channel'),
      initMixpanel: step('mixpanel'),
      registerBackgroundHandler: step('background'),
      setupLocator: step('locator'),
      preferencesReady: step('preferences'),
      ...overrides,
    };
  };

  it('brings up only what the first screen needs, in its order, and the model last', async () => {
    const log: string[] = [];
    const model = await startUp(steps(log));
    // Firebase, the channel and Mixpanel are missing here because `startServices` runs them, not
    // `startUp`.
    expect(log).toEqual(['adapters', 'background', 'locator', 'preferences']);
    expect(model.auth.isFetchingAuth).toBe(false);
  });

  it('stops when a step before the first screen fails', async () => {
    const failing: string[] = [];
    // The rejection passes straight through `startUp`, so the preferences step is never called and
    // no model is built. The log keeps the two steps that had finished.
    await expect(startUp(steps(failing, { setupLocator: () => Promise.reject(new Error('x')) }))).rejects.toThrow();
    expect(failing).toEqual(['adapters', 'background']);
  });

  // Each row gives the failing step and the names still expected. With the channel rejecting,
  // Firebase has already logged, the error is caught inside the loop, and Mixpanel still runs:
  // ['firebase', 'mixpanel'].
  it.each([
    ['nothing fails', {}, ['firebase', 'channel', 'mixpanel']],
    ['analytics fails', { initMixpanel: () => Promise.reject(new Error('no mixpanel')) }, ['firebase', 'channel']],
    ['the channel fails', { createChannel: () => Promise.reject(new Error('x')) }, ['firebase', 'mixpanel']],
  ] as const)('after the first screen brings up the services in their order when %s', async (_case, overrides, expected) => {
    const log: string[] = [];
    await startServices(steps(log, overrides));
    expect(log).toEqual(expected);
    // One promise serves the whole module: the first run settles it, and later runs find it
    // settled already.
    await expect(servicesStarted).resolves.toBeUndefined();
  });
});

describe('adapters chosen once', () => {
  // Without the reset, an entry from the other kind of services could remain, and the check on
  // FIREBASE_APP depends on its absence in the sandbox.
  beforeEach(() => locator.reset());

  it.each(['sandbox', 'firebase'] as const)('%s: every outside service is registered, and nothing is built yet', async (services) => {
    registerAdapters(services);
    for (const key of [PUSH_MESSAGING, ACCEPTANCE_STORE, MIXPANEL, FIREBASE_ANALYTICS]) expect(locator.isRegistered(key)).toBe(true);
    expect(locator.isRegistered(FIREBASE_APP)).toBe(services === 'firebase');
    // Asking for the store runs its lazy factory, which imports the code on demand; the class name
    // tells which of the two was chosen.
    expect((await getAcceptanceStore()).constructor.name).toBe(
      services === 'firebase' ? 'FirestoreAcceptanceStore' : 'SandboxAcceptanceStore',
    );
  });
});

describe('Mixpanel', () => {
  it('does nothing, without failing, when the client could not be created', async () => {
    // The registered entry is a function that returns a promise of the client, so a rejecting
    // function stands for a client that fails to load.
    stubService(MIXPANEL, () => Promise.reject(new Error('blocked')));
    await AnalyticsTracking.initMixpanel();
    expect(AnalyticsTracking.isInitialised).toBe(false);
    await expect(AnalyticsTracking.trackEvent('Secciones', { NombreSeccion: 'VENTAS' })).resolves.toBeUndefined();
    await expect(AnalyticsTracking.identifyUser('', undefined, undefined)).resolves.toBeUndefined();
    await expect(AnalyticsTracking.flush()).resolves.toBeUndefined();
  });

  it('identifies the user in its order and ends with "Inicio de sesión"', async () => {
    const calls: string[] = [];
    const client: MixpanelClient = {
      identify: (id) => calls.push(`identify:${id}`),
      setLogging: () => calls.push('logging'),
      // Only the keys are recorded, since the value under "Primer login" depends on the clock.
      peopleSetOnce: (p) => calls.push(`once:${Object.keys(p).join(',')}`),
      peopleSet: (p) => calls.push(`set:${p.Concesionario}`),
      registerOnce: (p) => calls.push(`register:${p.Usuario}`),
      register: (p) => calls.push(`version:${p.VersionApp}`),
      track: (name) => calls.push(`track:${name}`),
      flush: async () => {},
    };
    stubService(MIXPANEL, async () => client);
    await AnalyticsTracking.initMixpanel();
    await AnalyticsTracking.identifyUser('', 'Norte', undefined);
    // The empty user id leaves nothing after "identify:" and "register:", while "Norte", the
    // second argument, arrives as Concesionario.
    expect(calls).toEqual([
      // The app's version goes with every event, from the first one on.
      `version:${__APP_VERSION__}`,
      'identify:',
      'logging',
      'once:$user_id,$name,$email,Primer login',
      'set:Norte',
      'register:',
      'track:Inicio de sesión',
    ]);
  });

  describe('while held until it is up', () => {
    const recorder = (calls: string[]): MixpanelClient => ({
      identify: (id) => calls.push(`identify:${id}`),
      setLogging: () => {},
      // Records the first sign-in time itself, so a test can tell when the value was taken.
      peopleSetOnce: (p) => calls.push(`first:${p['Primer login']}`),
      peopleSet: () => {},
      registerOnce: () => {},
      register: () => calls.push('version'),
      track: (name) => calls.push(`track:${name}`),
      flush: async () => {},
    });
    afterEach(() => vi.useRealTimers());

    it('sends the calls made meanwhile, in their order and with their own time, after the version', async () => {
      // Only Date is faked. The real setTimeout must keep running, or the short waits below would
      // never end.
      vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0), toFake: ['Date'] });
      const calls: string[] = [];
      const events: string[] = [];
      stubService(MIXPANEL, async () => recorder(calls));
      stubService(FIREBASE_ANALYTICS, { logEvent: async (name: string) => void events.push(name) });
      holdAnalytics();
      await AnalyticsTracking.trackEvent('Secciones');
      await AnalyticsTracking.identifyUser('ana', undefined, undefined);
      FireBaseHelper.analytics.logEvent('Splash Screen');
      // Moves the clock 30 seconds on before release. A time taken on sending would read 09:00:30;
      // the expected 09:00:00 proves it was taken at the call.
      vi.setSystemTime(new Date(2024, 2, 5, 9, 0, 30));
      await new Promise((r) => setTimeout(r, 5));
      expect([calls, events]).toEqual([[], []]);

      await AnalyticsTracking.initMixpanel();
      await new Promise((r) => setTimeout(r, 5));
      expect(calls).toEqual(['version', 'track:Secciones', 'identify:ana', 'first:2024-03-05 09:00:00.000000', 'track:Inicio de sesión']);
      expect(events).toEqual(['Splash Screen']);
      // The hold is over, so an awaited call reaches the client directly.
      await AnalyticsTracking.trackEvent('Comunicados');
      expect(calls.at(-1)).toBe('track:Comunicados');
    });

    it('drops the Mixpanel calls made meanwhile when it cannot be built, and sends the Firebase ones', async () => {
      const events: string[] = [];
      stubService(MIXPANEL, () => Promise.reject(new Error('blocked')));
      stubService(FIREBASE_ANALYTICS, { logEvent: async (name: string) => void events.push(name) });
      holdAnalytics();
      await AnalyticsTracking.trackEvent('Secciones');
      FireBaseHelper.analytics.logEvent('Splash Screen');
      // Resolves although the client is rejected, and still releases the held Firebase events,
      // which don't depend on Mixpanel.
      await AnalyticsTracking.initMixpanel();
      await new Promise((r) => setTimeout(r, 5));
      expect(AnalyticsTracking.isInitialised).toBe(false);
      expect(events).toEqual(['Splash Screen']);
    });
  });

  it('writes the first sign-in time with a six-digit fraction', () => {
    // A Date holds milliseconds only, so 123 is padded to 123000. Month index 2 is March, and
    // building the date from local parts keeps the result the same in every time zone.
    expect(localTimestamp(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123000');
  });
});
