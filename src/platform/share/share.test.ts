// @vitest-environment jsdom
import { shareFile } from '.';

const file = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: 'vexainfo.pdf',
  mimeType: 'application/pdf',
  text: 'Hola',
  subject: 'Asunto',
};

/**
 * Redefines both properties on the shared navigator; they stay configurable so that the next call
 * can replace them. Passing undefined for share clears canShare too, which sends shareFile
 * straight to its download.
 */
function withShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: share ? () => canShare : undefined, configurable: true });
}

/**
 * The returned array is filled later, as shareFile clicks its link: each click records the link's
 * download name instead of starting a real download.
 */
function catchDownloads() {
  const names: string[] = [];
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => {};
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  withShare(undefined);
  vi.restoreAllMocks();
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

  // The rows reach the download by three routes: no share function, canShare answering false, and
  // a rejection whose name is not AbortError.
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

  // Only the error's name separates this case from a refused sheet: AbortError returns before the
  // download, so the list of names stays empty.
  it('reports a sheet the user closed as dismissed, and downloads nothing', async () => {
    const downloads = catchDownloads();
    withShare(async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })));
    expect(await shareFile(file)).toBe('dismissed');
    expect(downloads).toEqual([]);
  });
});
