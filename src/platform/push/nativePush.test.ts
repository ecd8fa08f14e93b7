/*
 * Runs NativePushMessaging and its helpers against a fake push plugin. Tests set the plugin's
 * answers in shared state or emit its events, then compare what the adapter returns, hands to
 * handlers or calls. The adapter module is loaded once for all tests, so its module-level state
 * outlasts a test unless beforeEach clears it.
 */
import type { PermissionState } from '@capacitor/core';
import { fakePlugin } from '../../test/fakePlugin';
import type { PushMessage } from './PushMessaging';

/** The push plugin as Android's answers it: register() reports the token (or an error) as an event. */
const plugin = vi.hoisted(() => ({
  registerAnswer: { value: 'fcm-token-1' as string | null },
  permission: { check: 'prompt' as string, request: 'granted' as string },
  calls: [] as string[],
}));
const push = fakePlugin({
  async register() {
    plugin.calls.push('register');
    const answer = plugin.registerAnswer.value;
    // The token comes as an event, not as the result of register(), so the adapter must attach its
    // listeners before calling it.
    queueMicrotask(() => {
      if (answer === null) push.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      else push.emit('registration', { value: answer });
    });
  },
  async unregister() {
    plugin.calls.push('unregister');
  },
  async checkPermissions() {
    return { receive: plugin.permission.check as PermissionState };
  },
  async requestPermissions() {
    plugin.calls.push('requestPermissions');
    return { receive: plugin.permission.request as PermissionState };
  },
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));

/**
 * Loading nativePush runs the mock factory, which reads push; a static import would run before
 * push has its value.
 */
const { NativePushMessaging, messageOf, watchNativeTaps } = await import('./nativePush');
const { resetLaunch } = await import('./launch');

beforeEach(() => {
  push.reset();
  resetLaunch();
  plugin.calls.length = 0;
  plugin.registerAnswer.value = 'fcm-token-1';
});

describe('native push token', () => {
  it('registers once and gives the token the plugin reported, to every caller', async () => {
    const messaging = new NativePushMessaging();
    // The first call stores its promise before anything is awaited, so the second gets the same
    // promise and one registration serves both.
    const [a, b] = await Promise.all([messaging.getToken(), messaging.getToken()]);
    expect([a, b]).toEqual(['fcm-token-1', 'fcm-token-1']);
    expect(plugin.calls).toEqual(['register']);
    expect(push.listening('registration')).toBe(0);
  });

  it('gives no token when registration fails, and registers again at the next request', async () => {
    const messaging = new NativePushMessaging();
    plugin.registerAnswer.value = null;
    // The error event settles the token as null, and getToken then drops the stored promise;
    // otherwise the next request would get the same null.
    expect(await messaging.getToken()).toBeNull();
    plugin.registerAnswer.value = 'fcm-token-2';
    expect(await messaging.getToken()).toBe('fcm-token-2');
  });

  it('forgets the token at sign-out, so the next sign-in gets the new one', async () => {
    const messaging = new NativePushMessaging();
    await messaging.getToken();
    await messaging.deleteToken();
    plugin.registerAnswer.value = 'fcm-token-2';
    expect(await messaging.getToken()).toBe('fcm-token-2');
    expect(plugin.calls).toEqual(['register', 'unregister', 'register']);
  });
});

describe('native push permission', () => {
  // Columns: checked state, answer when asked, expected result, whether the user is asked. The "-"
  // is never read, since granted and denied are final at the check; an answer still at "prompt"
  // becomes "default".
  it.each([
    ['prompt', 'granted', 'granted', true],
    ['prompt', 'denied', 'denied', true],
    ['prompt-with-rationale', 'prompt', 'default', true],
    ['granted', '-', 'granted', false],
    ['denied', '-', 'denied', false],
  ])('checked %s, asked %s: %s', async (check, request, expected, asked) => {
    plugin.permission.check = check;
    plugin.permission.request = request;
    expect(await new NativePushMessaging().requestPermission()).toBe(expected);
    expect(plugin.calls.includes('requestPermissions')).toBe(asked);
  });
});

describe('native push messages', () => {
  // A title or a body alone makes a notification part, and only texts are copied: m3 gets no title
  // key, and m4 loses the number 9 but keeps type.
  it.each([
    [
      'a message with a notification part',
      { id: 'm1', title: 'Nuevo comunicado', body: 'Léelo', data: { targetId: '42', type: 'comunicado' } },
      { messageId: 'm1', notification: { title: 'Nuevo comunicado', body: 'Léelo' }, data: { targetId: '42', type: 'comunicado' } },
    ],
    ['a data-only message', { id: 'm2', data: { targetId: '7' } }, { messageId: 'm2', data: { targetId: '7' } }],
    [
      'a notification without a title',
      { id: 'm3', body: 'Sin título', data: {} },
      { messageId: 'm3', notification: { body: 'Sin título' }, data: {} },
    ],
    ['data that is not all text', { id: 'm4', data: { targetId: 9, type: 'x' } }, { messageId: 'm4', data: { type: 'x' } }],
  ])('reads %s', (_case, schema, expected) => {
    expect(messageOf(schema as never)).toEqual(expected);
  });

  it('hands foreground messages to the handler until it is removed', async () => {
    const seen: PushMessage[] = [];
    const stop = new NativePushMessaging().onMessage((m) => seen.push(m));
    await Promise.resolve();
    push.emit('pushNotificationReceived', { id: 'a', title: 'T', data: { targetId: '1' } });
    stop();
    // stop() removes the listener only once the promise of addListener resolves; the timer lets
    // that happen before the next event.
    await new Promise((r) => setTimeout(r, 0));
    push.emit('pushNotificationReceived', { id: 'b', title: 'T', data: { targetId: '2' } });
    expect(seen.map((m) => m.data.targetId)).toEqual(['1']);
  });

  it('keeps the tap that launched the app for the home screen, and hands later taps to the handler', async () => {
    // No handler is subscribed yet, so the tap below is saved as the launch. The flag behind this
    // call is not cleared by resetLaunch, so calling it again in a later test attaches nothing.
    watchNativeTaps();
    await Promise.resolve();
    // The plugin delivers the launching tap to the listener attached at start-up.
    push.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'x', data: { targetId: '42', type: 'comunicado' } },
    });
    const messaging = new NativePushMessaging();
    expect(await messaging.getInitialMessage()).toEqual({ messageId: 'x', data: { targetId: '42', type: 'comunicado' } });
    expect(await messaging.getInitialMessage()).toBeNull();

    const tapped: PushMessage[] = [];
    messaging.onMessageOpenedApp((m) => tapped.push(m));
    // With a handler subscribed the tap is emitted and not saved, so the last check finds no
    // launch message.
    push.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'y', data: { targetId: '9' } } });
    expect(tapped.map((m) => m.data.targetId)).toEqual(['9']);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
