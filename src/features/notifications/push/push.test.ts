import type { PushMessage, PushMessaging } from '../../../platform/push';
import { PUSH_MESSAGING } from '../../../platform/push';
import { stubService } from '../../../test/fixtures';
import { captureLaunch, onWorkerForeground, resetLaunch, takeLaunch } from '../../../platform/push/launch';
import { handleClick, handlePush, launchAddress, type WorkerScope } from '../../../platform/push/serviceWorkerPush';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be created
 * through vi.hoisted; the same holds for tracked and shown.
 */
const nav = vi.hoisted(() => ({ ready: true, push: vi.fn(async () => {}), pushScreen: vi.fn(async () => {}) }));
vi.mock('../../../platform/navigation', () => ({
  navigation: {
    // A getter reads nav.ready at each access, so a test can switch it after the mock was built; a
    // plain property would keep the first value.
    get isReady() {
      return nav.ready;
    },
    push: nav.push,
    pushScreen: nav.pushScreen,
  },
}));
const tracked = vi.hoisted(() => [] as [string, unknown][]);
vi.mock('../../../platform/analytics', () => ({
  AnalyticsTracking: { trackEvent: async (name: string, props: unknown) => void tracked.push([name, props]) },
}));
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../platform/notifications', () => ({
  localNotifications: {
    createChannel: async () => {},
    initialize: async () => {},
    show: async (n: unknown) => void shown.push(n),
    getLaunchPayload: async () => null,
    subscribeBanner: () => () => {},
    tapBanner: () => {},
  },
}));

const { PushNotificationService, foregroundNotification, resetPushService } = await import('./PushNotificationService');

/**
 * Collects handlers in arrays instead of calling them: a test plays the sender by calling an
 * entry, and the array length tells how often the service subscribed. The returned unsubscribe
 * functions do nothing, so entries stay for the whole test.
 */
class FakePush implements PushMessaging {
  foreground: ((m: PushMessage) => void)[] = [];
  opened: ((m: PushMessage) => void)[] = [];
  initial: PushMessage | null = null;
  async getToken() {
    return 't';
  }
  async deleteToken() {}
  async requestPermission() {
    return 'granted' as const;
  }
  onMessage(handler: (m: PushMessage) => void) {
    this.foreground.push(handler);
    return () => {};
  }
  onMessageOpenedApp(handler: (m: PushMessage) => void) {
    this.opened.push(handler);
    return () => {};
  }
  /**
   * Gives the opening message once: the first call clears it, and a second gets null.
   */
  async getInitialMessage() {
    const message = this.initial;
    this.initial = null;
    return message;
  }
  setBackgroundHandler() {}
}

let push: FakePush;
// A new FakePush per test starts with no handlers. mockClear forgets calls but keeps the
// implementations, and the arrays are emptied in place because the mocks push into these same
// objects.
beforeEach(() => {
  push = new FakePush();
  stubService(PUSH_MESSAGING, Promise.resolve<PushMessaging>(push));
  resetPushService();
  nav.ready = true;
  nav.push.mockClear();
  nav.pushScreen.mockClear();
  tracked.length = 0;
  shown.length = 0;
});

/**
 * Lists the argument arrays of both route functions, pushScreen calls before push calls whatever
 * their order in time. It suits tests that expect at most one route.
 */
const opened = () => [...nav.pushScreen.mock.calls, ...nav.push.mock.calls];

describe('routing of a tapped message', () => {
  it.each([
    ['"comunicado" opens the bulletin directly', { targetId: '42', type: 'comunicado' }, [['comunicado-detail', { id: '42' }]]],
    [
      '"Comunicado" opens the notification page',
      { targetId: '42', type: 'Comunicado' },
      [['/notification', { targetId: '42', title: 'T' }]],
    ],
    ['no type opens the notification page', { targetId: '7' }, [['/notification', { targetId: '7', title: 'T' }]]],
    ['unknown keys are carried along', { targetId: '7', type: 'mensaje', extra: 'x' }, [['/notification', { targetId: '7', title: 'T' }]]],
    ['without "targetId" nothing opens', { type: 'comunicado' }, []],
  ])('%s', async (_name, data, expected) => {
    // Set-up comes first because a tap is only routed once it has run; before that it would be
    // kept and opened() would be empty.
    await PushNotificationService.setFirebaseMessaging();
    PushNotificationService.selectNotification(JSON.stringify({ data, title: 'T' }));
    expect(opened()).toEqual(expected);
    // The analytics event goes with the route: a message without targetId expects neither.
    expect(tracked).toEqual(expected.length ? [['Notification', { Notification: 'T' }]] : []);
  });

  // Four ways a payload can be unusable: text that does not parse, JSON null, JSON that is a
  // string, and an object whose targetId is the number 42 instead of text.
  it.each([['not json'], ['null'], ['"text"'], ['{"data":{"targetId":42}}']])(
    'a payload %s opens nothing and does not throw',
    async (payload) => {
      await PushNotificationService.setFirebaseMessaging();
      expect(() => PushNotificationService.selectNotification(payload)).not.toThrow();
      expect(opened()).toEqual([]);
    },
  );

  // Calls the navigation step directly, past the wait for set-up, so only the navigator's
  // readiness is tested. The event count of 1 with no route shows that tracking does not depend on
  // that readiness.
  it('records the event but opens nothing before the navigator exists', async () => {
    nav.ready = false;
    PushNotificationService._navigateToNotificationPage('1', 'T', 'comunicado');
    expect(tracked).toHaveLength(1);
    expect(opened()).toEqual([]);
  });
});

describe('setFirebaseMessaging', () => {
  // The tap comes right after the reset, so it is kept. The first set-up routes it and the second
  // must find nothing left: bulletin 105 opens once, not twice.
  it('a tap before the home screen set up waits, and is routed once when it does', async () => {
    PushNotificationService.selectNotification(JSON.stringify({ data: { targetId: '105', type: 'comunicado' }, title: 'T' }));
    expect(opened()).toEqual([]);
    await PushNotificationService.setFirebaseMessaging();
    await PushNotificationService.setFirebaseMessaging();
    expect(opened()).toEqual([['comunicado-detail', { id: '105' }]]);
  });

  it('routes the message that opened the app', async () => {
    push.initial = { notification: { title: 'Hola' }, data: { targetId: '9', type: 'mensaje' } };
    await PushNotificationService.setFirebaseMessaging();
    expect(opened()).toEqual([['/notification', { targetId: '9', title: 'Hola' }]]);
  });

  // Two set-ups leave one handler of each kind, yet the reload hook is replaced: one foreground
  // message gives call counts of 0 for the first hook and 1 for the second.
  it('subscribes once however often the home screen is created; the newest reload hook is used', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await PushNotificationService.setFirebaseMessaging(first);
    await PushNotificationService.setFirebaseMessaging(second);
    expect([push.foreground.length, push.opened.length]).toEqual([1, 1]);
    push.foreground[0]!({ notification: { title: 'A', body: 'B' }, data: { targetId: '1' } });
    expect(shown).toHaveLength(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    push.opened[0]!({ notification: { title: 'A' }, data: { targetId: '1', type: 'comunicado' } });
    expect(opened()).toEqual([['comunicado-detail', { id: '1' }]]);
  });

  // The handlers stay subscribed after pausePushRouting, so the closed gate alone has to hold
  // messages back. The foreground message is not displayed, while the tap is kept and opens
  // bulletin 1 at the next set-up.
  it('after a sign-out foreground messages are not shown and taps wait for the next sign-in', async () => {
    await PushNotificationService.setFirebaseMessaging();
    const { pausePushRouting } = await import('./homeSetup');
    pausePushRouting();
    push.foreground[0]!({ notification: { title: 'A' }, data: { targetId: '1' } });
    push.opened[0]!({ notification: { title: 'A' }, data: { targetId: '1', type: 'comunicado' } });
    expect([shown.length, opened().length]).toEqual([0, 0]);
    await PushNotificationService.setFirebaseMessaging();
    expect(opened()).toEqual([['comunicado-detail', { id: '1' }]]);
  });
});

describe('foreground display', () => {
  it('a data-only message shows nothing', () => {
    expect(foregroundNotification({ data: { targetId: '1' } })).toBeNull();
  });

  it('the payload carries the data unchanged and the title, "" when there is none', () => {
    const shownNotification = foregroundNotification({ notification: { body: 'Texto' }, data: { targetId: '1', type: 'x', more: 'y' } })!;
    expect(JSON.parse(shownNotification.payload!)).toEqual({ data: { targetId: '1', type: 'x', more: 'y' }, title: '' });
    expect([shownNotification.title, shownNotification.body]).toEqual(['', 'Texto']);
    // The second message has the same text but empty data and still gets the same id, so the data
    // plays no part in it here.
    expect(foregroundNotification({ notification: { body: 'Texto' }, data: {} })!.id).toBe(shownNotification.id);
  });
});

describe('service worker', () => {
  const message: PushMessage = {
    notification: { title: 'Nuevo', body: 'B' },
    data: { targetId: '1', type: 'comunicado' },
    messageId: 'm1',
  };
  // Builds a worker scope whose open windows are the given list. calls records openWindow and
  // showNotification in the order they happen.
  function scope(windows: Partial<WindowClient>[]) {
    const calls: unknown[][] = [];
    const fake: WorkerScope = {
      clients: {
        matchAll: (async () => windows) as unknown as Clients['matchAll'],
        openWindow: async (url: string) => void calls.push(['open', url]) as unknown as WindowClient | null,
      },
      registration: { showNotification: async (title: string, options?: NotificationOptions) => void calls.push(['show', title, options]) },
    };
    return { fake, calls };
  }
  // The log is passed in because the windows must exist before scope() is called; focus and
  // postMessage are therefore recorded in the test's own array, not in the one scope() returns.
  const windowClient = (visibilityState: DocumentVisibilityState, calls: unknown[][]) => ({
    visibilityState,
    // The comma expression records the call and then yields undefined as the focused window.
    focus: async () => (calls.push(['focus']), undefined as unknown as WindowClient),
    postMessage: (value: unknown) => void calls.push(['post', value]),
  });

  it('hands a push to a page in front instead of showing it', async () => {
    const calls: unknown[][] = [];
    const { fake } = scope([windowClient('visible', calls)]);
    await handlePush(fake, message);
    expect(calls).toEqual([['post', { type: 'push-received', message }]]);
  });

  it('shows a push when no page is in front, keeping the message; a data-only push shows nothing', async () => {
    const { fake, calls } = scope([]);
    // With messageId undefined, fcmMessageId takes its place: "f" becomes both the tag and the
    // messageId of the stored message.
    await handlePush(fake, { ...message, fcmMessageId: 'f', messageId: undefined });
    expect(calls).toEqual([
      ['show', 'Nuevo', expect.objectContaining({ body: 'B', tag: 'f', data: { message: { ...message, messageId: 'f' } } })],
    ]);
    // Neither a push with data alone nor a null one adds a call, so the count stays at the 1 from
    // above.
    await handlePush(fake, { data: { targetId: '1' } });
    await handlePush(fake, null);
    expect(calls).toHaveLength(1);
  });

  // For a tap a hidden window is enough, and it is focused before it gets the message. A tap
  // carrying a payload instead of a message is posted under its own type, so the page can tell the
  // two apart.
  it('a tap opens the app with the message when none is open, or focuses the open one and hands it over', async () => {
    const closed = scope([]);
    await handleClick(closed.fake, { message });
    expect(closed.calls).toEqual([['open', launchAddress({ message })]]);

    const calls: unknown[][] = [];
    const open = scope([windowClient('hidden', calls)]);
    await handleClick(open.fake, { message });
    await handleClick(open.fake, { payload: '{"data":{}}' });
    expect(calls).toEqual([
      ['focus'],
      ['post', { type: 'push-opened', message }],
      ['focus'],
      ['post', { type: 'local-notification-tap', payload: '{"data":{}}' }],
    ]);
  });
});

describe('launch message', () => {
  // A captured launch is kept in module state and would otherwise carry over into the next test.
  beforeEach(() => resetLaunch());

  it('is taken out of the address once, so a reload does not bring it back', () => {
    const message = { notification: { title: 'T' }, data: { targetId: '5', type: 'comunicado' } };
    const replaced: string[] = [];
    // slice(1) drops the first character of the address, as the base already ends in a slash. The
    // fragment #x is there to show that only the message is removed from the address.
    const location = { href: `http://app.test/${launchAddress({ message }).slice(1)}#x` } as Location;
    const history = { state: null, replaceState: (_s: unknown, _t: string, url: string) => void replaced.push(url) } as unknown as History;
    captureLaunch(location, history);
    expect(replaced).toEqual(['/#x']);
    // Asking for the other kind returns null without using up the push launch, which the next line
    // still gets.
    expect(takeLaunch('local')).toBeNull();
    expect(takeLaunch('push')).toEqual({ kind: 'push', message: { ...message } });
    expect(takeLaunch('push')).toBeNull();
  });

  it('drops an address message that is not JSON', () => {
    const history = { state: null, replaceState: () => {} } as unknown as History;
    // The parameter decodes to "{not", which JSON.parse refuses; captureLaunch must neither throw
    // nor keep it.
    captureLaunch({ href: 'http://app.test/?push=%7Bnot' } as Location, history);
    expect(takeLaunch('push')).toBeNull();
  });
});

describe('pushes the worker hands to a page in front', () => {
  it('one that comes before the home screen listens is handed to the first handler, once; later ones go straight to it', () => {
    const container = new EventTarget();
    // A bare EventTarget is enough to act as navigator.serviceWorker, since messages arrive as
    // dispatched events.
    vi.stubGlobal('navigator', { serviceWorker: container });
    const post = (type: string, title: string) =>
      container.dispatchEvent(new MessageEvent('message', { data: { type, message: { notification: { title }, data: {} } } }));
    try {
      resetLaunch();
      // captureLaunch has to run before the first post: that message comes while no handler exists
      // and is held until onWorkerForeground is called.
      captureLaunch({ href: 'http://app.test/' } as Location, { state: null, replaceState: () => {} } as unknown as History);
      post('push-received', 'temprano');
      post('something-else', 'ignorado');
      const got: (string | undefined)[] = [];
      const stop = onWorkerForeground((m) => got.push(m.notification?.title));
      post('push-received', 'después');
      expect(got).toEqual(['temprano', 'después']);
      stop();
      const second: (string | undefined)[] = [];
      onWorkerForeground((m) => second.push(m.notification?.title));
      // The held message was used up by the first handler, so a later one starts with nothing.
      expect(second).toEqual([]);
    } finally {
      resetLaunch();
      // In finally, so that the fake navigator does not reach other tests when an expectation
      // fails.
      vi.unstubAllGlobals();
    }
  });
});
