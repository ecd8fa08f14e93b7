import { startUp, type StartupSteps } from './startup';
import { registerAdapters } from './setupLocator';
import { locator } from '../core/registry';
import { ACCEPTANCE_STORE, getAcceptanceStore } from '../platform/acceptance/TermsAcceptanceStore';
import { AnalyticsTracking, FIREBASE_ANALYTICS, MIXPANEL } from '../platform/analytics';
import { localTimestamp } from '../platform/analytics/AnalyticsTracking';
import type { MixpanelClient } from '../platform/analytics/ports';
import { FIREBASE_APP } from '../platform/firebase/firebaseApp';
import { PUSH_MESSAGING } from '../platform/push';
import { stubService } from '../test/fixtures';

describe('start-up', () => {
  const steps = (log: string[], overrides: Partial<StartupSteps> = {}): StartupSteps => {
    const step = (name: string) => async () => {
      await new Promise((r) => setTimeout(r, 1));
      log.push(name);
    };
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

  it('runs each step in its order, waiting for the previous one, and builds the model last', async () => {
    const log: string[] = [];
    const model = await startUp(steps(log));
    expect(log).toEqual(['adapters', 'firebase', 'channel', 'mixpanel', 'background', 'locator', 'preferences']);
    expect(model.auth.isFetchingAuth).toBe(false);
  });

  it('goes on when analytics fails, and stops when another step fails', async () => {
    const log: string[] = [];
    await startUp(steps(log, { initMixpanel: () => Promise.reject(new Error('no mixpanel')) }));
    expect(log).toContain('preferences');
    const failing: string[] = [];
    await expect(startUp(steps(failing, { createChannel: () => Promise.reject(new Error('x')) }))).rejects.toThrow();
    expect(failing).toEqual(['adapters', 'firebase']);
  });
});

describe('adapters chosen once', () => {
  beforeEach(() => locator.reset());

  it.each(['sandbox', 'firebase'] as const)('%s: every outside service is registered, and nothing is built yet', (services) => {
    registerAdapters(services);
    for (const key of [PUSH_MESSAGING, ACCEPTANCE_STORE, MIXPANEL, FIREBASE_ANALYTICS]) expect(locator.isRegistered(key)).toBe(true);
    expect(locator.isRegistered(FIREBASE_APP)).toBe(services === 'firebase');
    expect(getAcceptanceStore().constructor.name).toBe(services === 'firebase' ? 'FirestoreAcceptanceStore' : 'SandboxAcceptanceStore');
  });
});

describe('Mixpanel', () => {
  it('does nothing, without failing, when the client could not be created', async () => {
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

  it('writes the first sign-in time with a six-digit fraction', () => {
    expect(localTimestamp(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123000');
  });
});
