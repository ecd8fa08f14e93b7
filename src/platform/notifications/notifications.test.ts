/*
 * Checks the native notification wrapper against a fake plugin that records what it is handed, and
 * then which implementation the index module picks. The `device` arrays are the shared state: the
 * fake's methods fill them, the assertions read them, and they are emptied before each test. Taps
 * travel the other way, emitted by the fake plugin into the handler given to `initialize`.
 */
import { fakePlugin, nativePlatform } from '../../test/fakePlugin';

const device = vi.hoisted(() => ({ channels: [] as unknown[], scheduled: [] as unknown[] }));
vi.mock('@capacitor/core', async (orig) => (await import('../../test/fakePlugin')).capacitorCoreMock(orig as never));
const plugin = fakePlugin({
  async createChannel(channel: unknown) {
    device.channels.push(channel);
  },
  async schedule(options: { notifications: unknown[] }) {
    device.scheduled.push(...options.notifications);
    return { notifications: [] };
  },
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

/**
 * Imported dynamically, after `plugin` has its value: the mock factory reads that constant when
 * the plugin module is first loaded, and a static import would load it too early.
 */
const { NativeLocalNotifications } = await import('./nativeNotifications');
const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
} as const;

beforeEach(() => {
  plugin.reset();
  // Emptied in place, because the fake's methods push into these same arrays.
  device.channels.length = 0;
  device.scheduled.length = 0;
});

describe('native local notifications', () => {
  it('creates the channel with sound and vibration, without lights', async () => {
    await new NativeLocalNotifications().createChannel(channel);
    expect(device.channels).toEqual([{ ...channel, vibration: true, lights: false }]);
  });

  it('shows a message as a system notification on the channel, with its payload, and never asks for exact alarms', async () => {
    const notifications = new NativeLocalNotifications();
    await notifications.createChannel(channel);
    await notifications.show({ id: 123, title: 'Nuevo', body: 'Texto', payload: '{"data":{"targetId":"42"},"title":"Nuevo"}' });
    expect(device.scheduled).toEqual([
      {
        id: 123,
        title: 'Nuevo',
        body: 'Texto',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_stat_vexalogo',
        extra: { payload: '{"data":{"targetId":"42"},"title":"Nuevo"}' },
        isExactNotification: false,
      },
    ]);
  });

  it('hands a tap to the handler with the payload the notification carried', async () => {
    const taps: (string | undefined)[] = [];
    await new NativeLocalNotifications().initialize((payload) => taps.push(payload));
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, extra: { payload: 'p' } } });
    // Without `extra` the handler is still called, with undefined as the payload.
    plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 2 } });
    expect(taps).toEqual(['p', undefined]);
  });
});

describe('the local-notification facility chosen', () => {
  afterEach(() => {
    nativePlatform.value = false;
  });

  it.each([
    [true, 'NativeLocalNotifications'],
    [false, 'WebLocalNotifications'],
  ])('native %s: %s', async (native, kind) => {
    // The choice is made once, when the index module is evaluated. Without the reset, the second
    // row would get the instance cached by the first and see the native class again.
    vi.resetModules();
    nativePlatform.value = native;
    const { localNotifications } = await import('.');
    expect(localNotifications.constructor.name).toBe(kind);
  });
});
