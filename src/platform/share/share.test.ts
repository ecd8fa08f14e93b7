// @vitest-environment jsdom
import { Buffer } from 'node:buffer';
import { fakePlugin, nativePlatform } from '../../test/fakePlugin';

/** The native side as Android answers: the file lands in the cache directory, the sheet reports its end. */
const device = vi.hoisted(() => ({
  files: new Map<string, string>(),
  shared: [] as unknown[],
  shareOutcome: { value: 'ok' as 'ok' | 'cancel' | 'fail' },
  canShare: { value: true },
}));
vi.mock('@capacitor/core', async (orig) => (await import('../../test/fakePlugin')).capacitorCoreMock(orig as never));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: fakePlugin({
    // Stored under directory and path together, so a test that reads `CACHE/…` also proves which
    // directory was asked for.
    async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
      device.files.set(`${directory}/${path}`, data);
      return { uri: `file:///data/user/0/com.calverra.avenlo/cache/${path}` };
    },
  }),
}));
vi.mock('@capacitor/share', () => ({
  Share: fakePlugin({
    async canShare() {
      return { value: device.canShare.value };
    },
    async share(options: unknown) {
      // Recorded before the outcome is decided, so a refused share is listed too. Of the two
      // errors, only "Share canceled" matches the `/cancel/i` test that turns a refusal into
      // 'dismissed'.
      device.shared.push(options);
      if (device.shareOutcome.value === 'cancel') throw new Error('Share canceled');
      if (device.shareOutcome.value === 'fail') throw new Error('No Activity found');
      return { activityType: 'com.whatsapp' };
    },
  }),
}));

/**
 * Loaded here and not by a static import, because loading these modules runs the mock factories,
 * which need `fakePlugin` and `device` to exist.
 */
const { shareFile } = await import('.');
const { cacheFileName, toBase64 } = await import('./nativeShare');

const file = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: 'vexainfo.pdf',
  mimeType: 'application/pdf',
  text: 'Hola',
  subject: 'Asunto',
};

/**
 * Without a `share` both properties become undefined, which `shareFile` takes as a browser with no
 * share sheet. They must stay configurable, or the next call could not define them again.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: share ? () => canShare : undefined, configurable: true });
}

/**
 * Collects the names of downloaded files. jsdom has no object URLs, so both functions are filled
 * in, and the click is replaced so that nothing navigates.
 */
function catchDownloads() {
  const names: string[] = [];
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => {};
  // A plain function, since an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  withShare(undefined);
  vi.restoreAllMocks();
  nativePlatform.value = false;
  device.files.clear();
  // Emptied in place, because the share mock keeps pushing to this same array.
  device.shared.length = 0;
  device.shareOutcome.value = 'ok';
  device.canShare.value = true;
});

describe('shareFile', () => {
  it('hands the file, the text and the subject to the share sheet', async () => {
    const seen: ShareData[] = [];
    withShare(async (data) => void seen.push(data));
    expect(await shareFile(file)).toBe('success');
    expect(seen[0].files?.[0].name).toBe('vexainfo.pdf');
    expect(seen[0].files?.[0].type).toBe('application/pdf');
    expect(seen[0]).toMatchObject({ text: 'Hola', title: 'Asunto' });
  });

  // The three cases leave `shareFile` at different points: no function to call, `canShare`
  // answering false, and a rejection that is not an `AbortError`. Each ends in the download, yet
  // the result is 'unavailable', as no sheet was opened.
  it.each([
    ['there is no share sheet', undefined, true],
    ['the sheet cannot take files', async () => {}, false],
    ['the sheet refuses the call', async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })), true],
  ] as const)('downloads the file when %s', async (_case, share, canShare) => {
    const downloads = catchDownloads();
    withShare(share, canShare);
    expect(await shareFile(file)).toBe('unavailable');
    expect(downloads).toEqual(['vexainfo.pdf']);
  });

  it('reports a sheet the user closed as dismissed, and downloads nothing', async () => {
    const downloads = catchDownloads();
    withShare(async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })));
    expect(await shareFile(file)).toBe('dismissed');
    expect(downloads).toEqual([]);
  });
});

describe('shareFile in the Android shell', () => {
  beforeEach(() => {
    nativePlatform.value = true;
  });

  it('writes the file to the cache directory and hands its address, name, text and subject to the share sheet', async () => {
    const downloads = catchDownloads();
    const webShare = vi.fn(async () => {});
    // A working web share is present, so the test shows that the shell's path is taken before the
    // browser's.
    withShare(webShare);
    expect(await shareFile(file)).toBe('success');
    expect(Buffer.from(device.files.get('CACHE/vexainfo.pdf') ?? '', 'base64')).toEqual(Buffer.from(file.bytes));
    expect(device.shared).toEqual([
      { files: ['file:///data/user/0/com.calverra.avenlo/cache/vexainfo.pdf'], text: 'Hola', title: 'Asunto', dialogTitle: 'Asunto' },
    ]);
    expect(webShare).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });

  it('reports a sheet closed without a target as dismissed', async () => {
    device.shareOutcome.value = 'cancel';
    expect(await shareFile(file)).toBe('dismissed');
  });

  // The changes are functions run inside the test, because the table is built before the tests
  // start and `afterEach` would undo a change made there. A missing sheet fails before the file is
  // written, a failing one after.
  it.each([
    ['the sheet fails', () => (device.shareOutcome.value = 'fail'), 'No Activity found'],
    ['the device has no share sheet', () => (device.canShare.value = false), 'El dispositivo no puede compartir archivos'],
  ])('fails when %s, so the screen tells the user', async (_case, arrange, message) => {
    arrange();
    await expect(shareFile(file)).rejects.toThrow(message);
  });

  // In the third name the slashes become "_" first, giving `.._.._shared_prefs_x.pdf`, and then
  // the leading dots become one "_". The inner ".." may stay, as no separator is left around it.
  it.each([
    ['vexainfo.pdf', 'vexainfo.pdf'],
    ['Vexa Tierra/4x4 Sport.pdf', 'Vexa Tierra_4x4 Sport.pdf'],
    ['../../shared_prefs/x.pdf', '__.._shared_prefs_x.pdf'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['', 'archivo'],
  ])('keeps %j inside the cache directory as %j', (name, expected) => {
    expect(cacheFileName(name)).toBe(expected);
  });

  it('encodes a file larger than one slice exactly', () => {
    // 100,003 bytes make three slices of 32,768 and one of 1,699. A slice's length is not a
    // multiple of three, so encoding each slice by itself would put padding in the middle; the
    // slices must be joined before `btoa`. The factor 31 is odd, so every byte value occurs.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
