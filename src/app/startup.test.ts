import { startUp, type StartupSteps } from './startup';
import { AnalyticsTracking, localTimestamp } from '../platform/analytics';
import type { MixpanelClient } from '../platform/analytics';

describe('start-up', () => {
  const steps = (log: string[], overrides: Partial<StartupSteps> = {}): StartupSteps => {
    const step = (name: string) => async () => {
      await new Promise((r) => setTimeout(r, 1));
      log.push(name);
    };
    return {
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
    expect(log).toEqual(['firebase', 'channel', 'mixpanel', 'background', 'locator', 'preferences']);
    expect(model.auth.isFetchingAuth).toBe(false);
  });

  it('goes on when analytics fails, and stops when another step fails', async () => {
    const log: string[] = [];
    await startUp(steps(log, { initMixpanel: () => Promise.reject(new Error('no mixpanel')) }));
    expect(log).toContain('preferences');
    const failing: string[] = [];
    await expect(startUp(steps(failing, { createChannel: () => Promise.reject(new Error('x')) }))).rejects.toThrow();
    expect(failing).toEqual(['firebase']);
  });
});

describe('Mixpanel', () => {
  afterEach(() => AnalyticsTracking.setFactory());

  it('does nothing, without failing, when the client could not be created', async () => {
    AnalyticsTracking.setFactory(() => Promise.reject(new Error('blocked')));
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
      track: (name) => calls.push(`track:${name}`),
      flush: async () => {},
    };
    AnalyticsTracking.setFactory(async () => client);
    await AnalyticsTracking.initMixpanel();
    await AnalyticsTracking.identifyUser('', 'Norte', undefined);
    expect(calls).toEqual(['identify:', 'logging', 'once:$user_id,$name,$email,Primer login', 'set:Norte', 'register:', 'track:Inicio de sesión']);
  });

  it('writes the first sign-in time with a six-digit fraction', () => {
    expect(localTimestamp(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123000');
  });
});
