import { sendBytes } from '../http';
import { toBase64 } from './fonts';

export type PictureType = 'image/png' | 'image/jpeg';

/** The PDF writer embeds PNG and JPEG only; the file's first bytes say which it is. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** Other formats (WebP, GIF…) are redrawn as PNG where the browser can decode them. */
async function redrawAsPng(bytes: Uint8Array, contentType: string): Promise<Uint8Array | null> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: contentType || 'application/octet-stream' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  } catch {
    return null;
  }
}

/** Fetches a picture and returns a data: URL the PDF writer can embed; throws when it cannot. */
export async function fetchImageDataUrl(url: string): Promise<string> {
  const response = await sendBytes({ method: 'GET', url, timeoutMs: 15_000 });
  if (response.status !== 200) throw new Error(`Picture ${url} answered ${response.status}`);
  let bytes = response.bytes;
  let type = pictureType(bytes);
  if (!type) {
    const redrawn = await redrawAsPng(bytes, response.headers.get('content-type') ?? '');
    if (!redrawn) throw new Error(`Picture ${url} is in a format that cannot be embedded`);
    bytes = redrawn;
    type = 'image/png';
  }
  return `data:${type};base64,${toBase64(bytes)}`;
}
