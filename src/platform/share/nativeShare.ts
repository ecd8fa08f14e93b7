import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareableFile, ShareResult } from './index';

/** Base64 of the bytes, in slices so a large file does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/**
 * The file's name in the cache directory: one name, never a path, whatever the caller was handed
 * (a model's name with "/" or "..").
 */
export function cacheFileName(name: string): string {
  const flat = [...name]
    .map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '_');
  return flat === '' ? 'archivo' : flat;
}

/**
 * The file is written to the app's cache directory (a later share of the same name replaces it) and
 * handed to the system share sheet with its name, text and subject.
 */
export async function shareFileNatively(file: ShareableFile): Promise<ShareResult> {
  // Without a share sheet the user would be left with nothing: told as a failure.
  if (!(await Share.canShare()).value) throw new Error('El dispositivo no puede compartir archivos');
  const { uri } = await Filesystem.writeFile({
    path: cacheFileName(file.fileName),
    data: toBase64(file.bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ files: [uri], text: file.text, title: file.subject, dialogTitle: file.subject });
    return 'success';
  } catch (error) {
    // The sheet closed without a target: Android's plugin reports it as a refusal.
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return 'dismissed';
    throw error;
  }
}
