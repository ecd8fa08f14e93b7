import { log } from '../../core/log';
import { isNativeShell } from '../device/nativePlatform';
import { shareFileNatively } from './nativeShare';

export type ShareResult = 'success' | 'dismissed' | 'unavailable';

export interface ShareableFile {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
  text?: string;
  subject?: string;
}

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** The browser saves the file: the web's stand-in for a share sheet. */
function download(file: ShareableFile): void {
  const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; the address is then freed.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * Under the Android shell the file goes through the cache directory to the system share sheet. On
 * the web: the Web Share API with files where the browser can share files, otherwise a download of
 * the file. 'unavailable' means no share sheet could be opened (on the web the file was downloaded
 * instead).
 */
export async function shareFile(file: ShareableFile): Promise<ShareResult> {
  if (isNativeShell()) return shareFileNatively(file);
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as ShareNavigator;
  if (typeof File === 'function' && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
    const shared = new File([file.bytes as BlobPart], file.fileName, { type: file.mimeType });
    const data: ShareData = { files: [shared], text: file.text, title: file.subject };
    if (nav.canShare(data)) {
      try {
        await nav.share(data);
        return 'success';
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'dismissed';
        // A share sheet refused after a long preparation (the tap's activation has expired) still
        // leaves the user with the file.
        log.debug('[share] share sheet refused, downloading instead:', error);
      }
    }
  }
  download(file);
  return 'unavailable';
}
