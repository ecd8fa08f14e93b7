/*
 * Checks the Android shell's links and status bar against fake Capacitor plugins. The mocks read
 * their answers from `shell` and `nativePlatform`, which each test sets before it calls the code,
 * and status bar calls are recorded in `shell.statusBar`. The module under test keeps the
 * launching link between calls, so that is reset along with the fakes before each test.
 */
import { fakePlugin, nativePlatform } from '../../test/fakePlugin';

/**
 * Hoisted with the `vi.mock` calls, so the object exists before any mock factory can run.
 */
const shell = vi.hoisted(() => ({ launchUrl: { value: undefined as string | undefined }, statusBar: [] as unknown[] }));
vi.mock('@capacitor/core', async (orig) => (await import('../../test/fakePlugin')).capacitorCoreMock(orig as never));
const app = fakePlugin({
  async getLaunchUrl() {
    return shell.launchUrl.value === undefined ? undefined : { url: shell.launchUrl.value };
  },
});
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK' },
  StatusBar: {
    setStyle: async (o: unknown) => void shell.statusBar.push(['style', o]),
    setBackgroundColor: async (o: unknown) => void shell.statusBar.push(['colour', o]),
  },
}));

const { appLinkPath, onAppLink, openLaunchLink, resetLaunchLink, styleStatusBar } = await import('./nativeShell');
const HOST = 'portal.calverra.example';

function fakeHistory(path = '/') {
  const h = {
    path,
    state: { idx: 0 } as unknown,
    // Keeps both the state and the address, so a test can see that the entry's state was handed
    // back unchanged.
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => ((h.state = state), (h.path = String(url))),
  };
  return h;
}

beforeEach(() => {
  app.reset();
  resetLaunchLink();
  shell.launchUrl.value = undefined;
  shell.statusBar.length = 0;
  nativePlatform.value = true;
});
afterEach(() => {
  nativePlatform.value = false;
});

describe('links of the app', () => {
  it.each([
    ['https://portal.calverra.example/comunicadospage', '/comunicadospage'],
    ['https://PORTAL.calverra.example/eventospage?x=1#y', '/eventospage?x=1#y'],
    ['https://portal.calverra.example', '/'],
    ['https://portal.calverra.example/?push=%7B%22data%22%3A%7B%22targetId%22%3A%221%22%7D%7D&x=1', '/?x=1'],
    ['https://portal.calverra.example/homepage?notification=%7B%7D', '/homepage'],
    ['http://portal.calverra.example/comunicadospage', null],
    ['https://portal.calverra.example:8443/comunicadospage', null],
    ['https://portal.calverra.example.evil.example/comunicadospage', null],
    ['https://evil.example/?next=https://portal.calverra.example/', null],
    ['avenlo://comunicadospage', null],
    ['not an address', null],
  ])('%s opens %s', (url, path) => {
    // The whole URL is parsed before the host is compared, so upper case in the host passes while
    // a longer host or another port does not. Removing `push` leaves "/?x=1"; removing the only
    // parameter takes the "?" with it.
    expect(appLinkPath(url, HOST)).toBe(path);
  });

  it('puts the path of the link that launched the app into the address, keeping the entry state', async () => {
    shell.launchUrl.value = 'https://portal.calverra.example/priceslistpage';
    const history = fakeHistory();
    expect(await openLaunchLink(HOST, history)).toBe(true);
    expect(history.path).toBe('/priceslistpage');
    expect(history.state).toEqual({ idx: 0 });
  });

  it.each([
    ['no link launched the app', undefined, true],
    ['the launching link is of another host', 'https://evil.example/priceslistpage', true],
    ['the app is not in the shell', 'https://portal.calverra.example/priceslistpage', false],
  ])('leaves the address alone when %s', async (_case, url, native) => {
    // In the last case the link itself would be accepted, so only the platform check can leave the
    // address alone.
    shell.launchUrl.value = url;
    nativePlatform.value = native;
    const history = fakeHistory('/');
    expect(await openLaunchLink(HOST, history)).toBe(false);
    expect(history.path).toBe('/');
  });

  it('opens links that come while the app runs, once each, but not the launching link reported again', async () => {
    shell.launchUrl.value = 'https://portal.calverra.example/priceslistpage';
    await openLaunchLink(HOST, fakeHistory());
    const opened: string[] = [];
    const stop = onAppLink(HOST, (path) => opened.push(path));
    await Promise.resolve();
    // Equal to the remembered launching link, so it is swallowed and the memory cleared; that is
    // why the same address opens when it comes again as the fourth event.
    app.emit('appUrlOpen', { url: 'https://portal.calverra.example/priceslistpage' });
    app.emit('appUrlOpen', { url: 'https://evil.example/comunicadospage' });
    app.emit('appUrlOpen', { url: 'https://portal.calverra.example/comunicadospage' });
    app.emit('appUrlOpen', { url: 'https://portal.calverra.example/priceslistpage' });
    stop();
    // The removal runs in a `then` on the listener's promise, after `stop()` has returned; the
    // timer lets it finish before the last event is sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.emit('appUrlOpen', { url: 'https://portal.calverra.example/eventospage' })).toBe(0);
    expect(opened).toEqual(['/comunicadospage', '/priceslistpage']);
  });
});

describe('status bar', () => {
  it('sets light icons over the app bar colour in the shell, and nothing on the web', async () => {
    await styleStatusBar('#121212');
    // The second call returns before it reaches the plugin, so the two entries expected below both
    // come from the first, style before colour.
    nativePlatform.value = false;
    await styleStatusBar('#121212');
    expect(shell.statusBar).toEqual([
      ['style', { style: 'DARK' }],
      ['colour', { color: '#121212' }],
    ]);
  });
});
