import exoRegular from '@fontsource/exo-2/files/exo-2-latin-400-normal.woff?url';
import exoBold from '@fontsource/exo-2/files/exo-2-latin-700-normal.woff?url';
import exoItalic from '@fontsource/exo-2/files/exo-2-latin-400-italic.woff?url';
import exoBoldItalic from '@fontsource/exo-2/files/exo-2-latin-700-italic.woff?url';
import robotoRegular from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import robotoMedium from 'pdfmake/fonts/Roboto/Roboto-Medium.ttf?url';
import robotoItalic from 'pdfmake/fonts/Roboto/Roboto-Italic.ttf?url';
import robotoMediumItalic from 'pdfmake/fonts/Roboto/Roboto-MediumItalic.ttf?url';
import { sendBytes } from '../http';

export type FontStyle = 'normal' | 'bold' | 'italics' | 'bolditalics';
export type FontFiles = Record<FontStyle, string>;

/**
 * The families a document may name. "Vexa" is the brand family, set in Exo 2 (SIL Open Font License);
 * its WOFF files embed, the WOFF2 ones make the PDF writer fail. "Roboto" (Apache License 2.0) is the
 * layout engine's own default family, with a wider character set. Files load by address on first use.
 */
export const FONT_FAMILIES: Record<string, FontFiles> = {
  Vexa: { normal: exoRegular, bold: exoBold, italics: exoItalic, bolditalics: exoBoldItalic },
  Roboto: { normal: robotoRegular, bold: robotoMedium, italics: robotoItalic, bolditalics: robotoMediumItalic },
};

export const BRAND_FAMILY = 'Vexa';

function nodeRuntime(): boolean {
  const runtime = globalThis as { process?: { versions?: { node?: string } }; document?: unknown };
  return typeof runtime.process?.versions?.node === 'string';
}

/** The bytes of a bundled file: fetched from the app's origin in the browser, read from disk in Node (tests). */
export async function loadAssetBytes(url: string): Promise<Uint8Array> {
  if (nodeRuntime()) {
    const fsModule = 'node:fs/promises';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as { readFile(path: string): Promise<Uint8Array> };
    const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
    const path = url.startsWith('/@fs/') ? url.slice(4) : `${cwd}${url.split('?')[0]}`;
    return new Uint8Array(await readFile(path));
  }
  const absolute = new URL(url, globalThis.location?.href).href;
  const response = await sendBytes({ method: 'GET', url: absolute, timeoutMs: 20_000 });
  if (response.status !== 200) throw new Error(`Font file ${url} answered ${response.status}`);
  return response.bytes;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
