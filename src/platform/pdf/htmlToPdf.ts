import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { log } from '../../core/log';
import { createPdfBytes, prepareEngine } from './engine';
import { fetchImageDataUrl } from './images';

export interface HtmlToPdfOptions {
  /** The address relative picture addresses resolve against. */
  baseUrl: string;
  /** The address to fetch a picture from, or null to leave it out of the document. */
  pictureSource(url: URL): string | null;
  /** The document's title in its properties. */
  title?: string;
  /** The DOM to parse with; the page's own window unless given (Node). */
  window?: Window;
}

const PAGE_MARGIN = 40;
// A4 in points, less the margins: no picture is drawn wider or taller than the page.
const CONTENT_WIDTH = 595.28 - 2 * PAGE_MARGIN;
const CONTENT_HEIGHT = 841.89 - 2 * PAGE_MARGIN - 40;

const EMBEDDABLE_DATA = /^data:image\/(png|jpe?g);base64,/i;

function resolve(address: string, baseUrl: string): URL | null {
  try {
    return new URL(address, baseUrl);
  } catch {
    return null;
  }
}

/**
 * Puts the pictures into the page as data: URLs, each fetched once: the allowed ones that load are
 * embedded, every other picture is removed, so the layout engine never goes to the network itself.
 */
export async function embedPictures(doc: Document, options: HtmlToPdfOptions): Promise<{ embedded: number; skipped: string[] }> {
  const fetched = new Map<string, Promise<string | null>>();
  const skipped: string[] = [];
  const fetchOnce = (url: string) => {
    let pending = fetched.get(url);
    if (!pending) {
      pending = fetchImageDataUrl(url).catch((error: unknown) => {
        log.debug(`[pdf] picture left out: ${url}: ${String(error)}`);
        return null;
      });
      fetched.set(url, pending);
    }
    return pending;
  };

  // Pictures inside inline SVG are never fetched.
  for (const image of Array.from(doc.querySelectorAll('svg image, svg use'))) {
    const href = image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '';
    if (!EMBEDDABLE_DATA.test(href)) image.remove();
  }

  let embedded = 0;
  await Promise.all(
    Array.from(doc.querySelectorAll('img')).map(async (img) => {
      const source = (img.getAttribute('src') ?? '').trim();
      img.removeAttribute('srcset');
      if (EMBEDDABLE_DATA.test(source)) {
        embedded++;
        return;
      }
      const url = resolve(source, options.baseUrl);
      const from = source !== '' && url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? options.pictureSource(url) : null;
      const data = from ? await fetchOnce(from) : null;
      if (data) {
        img.setAttribute('src', data);
        embedded++;
      } else {
        skipped.push(source);
        img.remove();
      }
    }),
  );
  return { embedded, skipped };
}

/** Pictures keep their proportions and stay inside the page. */
function boundPictures(content: unknown): void {
  const stack: unknown[] = [content];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) stack.push(...node);
    else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (typeof record.image === 'string') {
        record.maxWidth = CONTENT_WIDTH;
        record.maxHeight = CONTENT_HEIGHT;
        if (typeof record.width === 'number' && typeof record.height === 'number' && record.width > CONTENT_WIDTH) {
          record.height = (record.height * CONTENT_WIDTH) / record.width;
          record.width = CONTENT_WIDTH;
        }
      }
      for (const value of Object.values(record)) if (value && typeof value === 'object') stack.push(value);
    }
  }
}

/** Converts an HTML page to a PDF: its text, tables, lists and the pictures it may embed. */
export async function htmlToPdfBytes(html: string, options: HtmlToPdfOptions): Promise<Uint8Array> {
  const view = options.window ?? globalThis.window;
  const doc = new (view as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html');
  const { embedded, skipped } = await embedPictures(doc, options);
  log.debug(`[pdf] pictures embedded=${embedded} left out=${skipped.length}`);

  const { default: htmlToPdfmake } = await import('html-to-pdfmake');
  const content: Content = htmlToPdfmake(doc.body.innerHTML, { window: view, removeExtraBlanks: true });
  boundPictures(content);
  const definition: TDocumentDefinitions = {
    info: options.title ? { title: options.title } : undefined,
    pageSize: 'A4',
    pageMargins: PAGE_MARGIN,
    content,
    defaultStyle: { fontSize: 11, lineHeight: 1.2 },
  };
  return createPdfBytes(definition);
}

/** Cleans HTML with the sanitiser's default policy. */
export async function sanitizeHtml(html: string, view: Window = globalThis.window): Promise<string> {
  const { default: purify } = await import('dompurify');
  const instance = typeof purify.sanitize === 'function' ? purify : (purify as unknown as (w: Window) => typeof purify)(view);
  return instance.sanitize(html);
}

let prepared: Promise<void> | null = null;

/**
 * Loads the PDF code and the brand font ahead of a first share, so that the share itself does not wait
 * for them. Once per run; a failure is only logged (the share will try again).
 */
export function preparePdf(): Promise<void> {
  prepared ??= Promise.all([prepareEngine(), import('html-to-pdfmake'), import('dompurify')])
    .then(() => undefined)
    .catch((error: unknown) => {
      prepared = null;
      log.debug('[pdf] could not prepare the PDF code:', error);
    });
  return prepared;
}
