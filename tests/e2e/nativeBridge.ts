import type { Page } from '@playwright/test';

/**
 * A fake Android shell for journeys: before the app's code runs, the page gets the bridge that the
 * shell injects (so Capacitor reports the native platform) and plugins that answer as the real ones
 * on a phone do. Everything the app asks of them is recorded, and the journey plays the phone's side:
 * a push arriving, a notification tapped, a link opened.
 *
 * What the shell keeps between launches (the device store, the next launch's tap or link) lives in
 * the page's localStorage, so `page.reload()` is the app killed and started again.
 */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

export interface NextLaunch {
  /** A tap on a push notification that the system showed while the app was closed. */
  pushTap?: { id?: string; data: Record<string, string> };
  /** The https link that launched the app. */
  url?: string;
}

/** The plugins of the shell and the methods each answers by promise; addListener answers by callback. */
const PLUGINS: Record<string, string[]> = {
  App: ['getLaunchUrl', 'exitApp', 'getInfo', 'getState', 'minimizeApp'],
  Browser: ['open', 'close'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'stat', 'getUri'],
  LocalNotifications: ['createChannel', 'schedule', 'checkPermissions', 'requestPermissions', 'getDeliveredNotifications', 'cancel'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  PushNotifications: ['register', 'unregister', 'checkPermissions', 'requestPermissions', 'createChannel', 'getDeliveredNotifications'],
  Share: ['share', 'canShare'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
};

/** The events the shell holds until a listener comes (the tap or link that launched the app). */
const RETAINED = [
  'PushNotifications:pushNotificationActionPerformed',
  'LocalNotifications:localNotificationActionPerformed',
  'App:appUrlOpen',
];

export const NATIVE_TOKEN = 'native-fcm-token-1';
const LAUNCH_KEY = '__fakeShell.nextLaunch';

function installShell({
  plugins,
  retained,
  token,
  launchKey,
}: {
  plugins: Record<string, string[]>;
  retained: string[];
  token: string;
  launchKey: string;
}) {
  type Callback = (data: unknown) => void;
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Map<string, Callback>>();
  const held = new Map<string, unknown[]>();
  const settings = { shareOutcome: 'ok' as 'ok' | 'cancel' | 'fail', permission: 'prompt' as string };
  let nextId = 1;
  let launchUrl: string | undefined;

  function emit(plugin: string, event: string, data: unknown): number {
    const key = `${plugin}:${event}`;
    const attached = listeners.get(key);
    if (!attached || attached.size === 0) {
      if (retained.includes(key)) held.set(key, [...(held.get(key) ?? []), data]);
      return 0;
    }
    for (const callback of attached.values()) setTimeout(() => callback(data), 0);
    return attached.size;
  }

  const launch = JSON.parse(localStorage.getItem(launchKey) ?? '{}') as NextLaunch;
  localStorage.removeItem(launchKey);
  if (launch.pushTap) emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: launch.pushTap });
  if (launch.url) {
    launchUrl = launch.url;
    emit('App', 'appUrlOpen', { url: launch.url });
  }

  const STORE = 'CapacitorStorage.';
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'App.getLaunchUrl': () => (launchUrl ? { url: launchUrl } : undefined),
    'Preferences.get': (o) => ({ value: localStorage.getItem(STORE + String(o.key)) }),
    'Preferences.set': (o) => void localStorage.setItem(STORE + String(o.key), String(o.value)),
    'Preferences.remove': (o) => void localStorage.removeItem(STORE + String(o.key)),
    'Preferences.keys': () => ({
      keys: Object.keys(localStorage)
        .filter((k) => k.startsWith(STORE))
        .map((k) => k.slice(STORE.length)),
    }),
    'PushNotifications.register': () => void setTimeout(() => emit('PushNotifications', 'registration', { value: token }), 20),
    'PushNotifications.checkPermissions': () => ({ receive: settings.permission }),
    'PushNotifications.requestPermissions': () => {
      settings.permission = 'granted';
      return { receive: 'granted' };
    },
    'LocalNotifications.schedule': (o) => ({ notifications: (o.notifications as { id: number }[]).map(({ id }) => ({ id })) }),
    'Filesystem.writeFile': (o) => ({ uri: `file:///data/user/0/com.calverra.avenlo/cache/${String(o.path)}` }),
    'Share.canShare': () => ({ value: true }),
    'Share.share': () => {
      if (settings.shareOutcome === 'cancel') throw new Error('Share canceled');
      if (settings.shareOutcome === 'fail') throw new Error('No hay aplicaciones para compartir');
      return { activityType: 'com.google.android.gm' };
    },
  };

  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));

  const w = window as unknown as Record<string, unknown>;
  w.androidBridge = { postMessage: () => {} };
  w.Capacitor = {
    PluginHeaders: headers,
    async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
      calls.push({ plugin, method, options: JSON.parse(JSON.stringify(options ?? {})) });
      if (method === 'removeListener') {
        listeners.get(`${plugin}:${String(options.eventName)}`)?.delete(String(options.callbackId));
        return undefined;
      }
      if (method === 'removeAllListeners') {
        for (const [key, map] of listeners) if (key.startsWith(`${plugin}:`)) map.clear();
        return undefined;
      }
      const answer = answers[`${plugin}.${method}`];
      return answer ? answer(options) : undefined;
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: Callback) {
      const id = String(nextId++);
      if (method === 'addListener') {
        const key = `${plugin}:${String(options.eventName)}`;
        const map = listeners.get(key) ?? new Map<string, Callback>();
        map.set(id, callback);
        listeners.set(key, map);
        const waiting = held.get(key);
        held.delete(key);
        for (const data of waiting ?? []) setTimeout(() => callback(data), 0);
      }
      return id;
    },
  };
  w.__fakeShell = { calls, emit, settings };
}

/** Installs the fake shell for every page the journey opens in this page's context. */
export async function asAndroidApp(page: Page): Promise<void> {
  await page.addInitScript(installShell, { plugins: PLUGINS, retained: RETAINED, token: NATIVE_TOKEN, launchKey: LAUNCH_KEY });
}

/** What the app asked of one plugin (and method) since the page was loaded. */
export function nativeCalls(page: Page, plugin: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ([p, m]) =>
      (window as unknown as { __fakeShell: { calls: NativeCall[] } }).__fakeShell.calls.filter(
        (c) => c.plugin === p && (!m || c.method === m),
      ),
    [plugin, method] as const,
  );
}

/** The phone's side: an event of a plugin, as the shell sends it. Gives how many listeners got it. */
export function nativeEvent(page: Page, plugin: string, event: string, data: unknown): Promise<number> {
  return page.evaluate(
    ([p, e, d]) => (window as unknown as { __fakeShell: { emit: (p: string, e: string, d: unknown) => number } }).__fakeShell.emit(p, e, d),
    [plugin, event, data] as const,
  );
}

export function setShareOutcome(page: Page, outcome: 'ok' | 'cancel' | 'fail'): Promise<void> {
  return page.evaluate(
    (o) => void ((window as unknown as { __fakeShell: { settings: { shareOutcome: string } } }).__fakeShell.settings.shareOutcome = o),
    outcome,
  );
}

/** The app is killed and launched again by a tap or a link (the page loads anew). */
export async function relaunch(page: Page, launch: NextLaunch = {}): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [LAUNCH_KEY, JSON.stringify(launch)] as const);
  await page.reload();
}
