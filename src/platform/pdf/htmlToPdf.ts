import type { Content } from 'pdfmake/interfaces';
import { log } from '../../core/log';
import { abortError, documentInParts, prepareEngine } from './engine';
import { fetchImageDataUrl } from './images';
import { nextTask, parseHtmlInSlices } from './slicing';
import { PAGE_MARGIN, tidyPage } from './tidy';

export interface HtmlToPdfOptions {
  /** The address relative picture addresses resolve against. */
  baseUrl: string;
  /** The address to fetch a picture from, or null to leave it out of the document. */
  pictureSource(url: URL): string | null;
  /** The document's title in its properties. */
  title?: string;
  /** The DOM to parse with; the page's own window unless given (Node). */
  window?: Window;
  /** Aborting it stops the work: the walk between two of its slices, the layout at once. */
  signal?: AbortSignal;
}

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
      const from =
        source !== '' && url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? options.pictureSource(url) : null;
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

// The converter's own clean-up of blanks between block tags, applied once to the whole page so that
// the pieces converted one by one see the same nodes as the page converted at once.
const EXTRA_BLANKS: [RegExp, string][] = [
  [/(<\/?(div|p|h1|h2|h3|h4|h5|h6|ol|ul|li)([^>]+)?>)\s+(<\/?(div|p|h1|h2|h3|h4|h5|h6|ol|ul|li))/gi, '$1$4'],
  [/(<\/?(div|p|h1|h2|h3|h4|h5|h6|ol|ul|li)([^>]+)?>)\s+(<\/?(div|p|h1|h2|h3|h4|h5|h6|ol|ul|li))/gi, '$1$4'],
  [/(<td([^>]+)?>)\s+(<table)/gi, '$1$3'],
  [/(<\/table>)\s+(<\/td>)/gi, '$1$2'],
];

// About this much markup is converted in one task, well under a frame's worth of work on a slow phone.
const SLICE_CHARS = 12_000;
const SLICE_MS = 12;

type Converter = (html: string, options: { window?: Window; removeExtraBlanks?: boolean }) => Content;

type Converted = Record<string, unknown>;

// Wrappers the converter turns into a plain stack of their children's results when one of them is a
// block: such a wrapper can be converted a slice of its children at a time.
const WRAPPERS = new Set(['DIV', 'MAIN', 'ARTICLE', 'SECTION']);
const SLICE_END = 'avenlo-slice-end';

function splittable(node: Node): node is Element {
  if (node.nodeType !== 1) return false;
  const element = node as Element;
  if (!WRAPPERS.has(element.nodeName.toUpperCase()) || element.hasAttribute('style')) return false;
  return !Array.from(element.attributes).some((attribute) => attribute.name.startsWith('data-pdfmake'));
}

/**
 * A node's markup size, near enough to decide where slices end: its text and a tag's worth for each
 * element. Serialising each node to measure it cost more than converting the page.
 */
function sizeOf(node: Node): number {
  if (node.nodeType !== 1) return (node.textContent ?? '').length;
  const element = node as Element;
  return (element.textContent ?? '').length + 48 * (element.getElementsByTagName('*').length + 1);
}

/**
 * The converter walks the body's children one after the other and gives the list of their results;
 * a wrapper with a block among its children becomes `{nodeName, id?, stack}` of theirs. So a long page
 * is converted a slice of nodes at a time, each slice inside copies of its wrappers (for the styles
 * they pass on), and the lists are joined: the same content as the page converted at once, without
 * one long task. A slice whose wrappers do not come back as stacks is converted with its wrapper whole.
 */
class SlicedConversion {
  private started = performance.now();
  private readonly holder: HTMLElement;
  private first = true;

  constructor(
    private readonly convert: Converter,
    private readonly view: Window,
    body: HTMLElement,
    private readonly signal?: AbortSignal,
  ) {
    this.holder = body.ownerDocument.createElement('div');
  }

  private async breathe(): Promise<void> {
    if (performance.now() - this.started <= SLICE_MS) return;
    await nextTask(this.signal);
    this.started = performance.now();
  }

  /** The results of `nodes`, children of the innermost of `wrappers`; null when they cannot be told apart. */
  private async slice(wrappers: Element[], nodes: Node[]): Promise<Content[] | null> {
    let outer: Node[] = nodes.map((node) => node.cloneNode(true));
    if (wrappers.length > 0) {
      // A block at the end makes the innermost wrapper a stack whatever the slice holds; each child's
      // result is its own, so the marker's is simply dropped.
      const marker = wrappers[0]!.ownerDocument.createElement('div');
      marker.id = SLICE_END;
      outer.push(marker);
    }
    for (let i = wrappers.length - 1; i >= 0; i--) {
      const shell = wrappers[i]!.cloneNode(false) as Element;
      shell.append(...outer);
      outer = [shell];
    }
    this.holder.replaceChildren(...outer);
    // Blanks at the start of a page are dropped by the parser, but not after the body's start tag: a
    // slice other than the first keeps the blanks it starts with, as they were inside the whole page.
    const html = (this.first ? '' : '<body>') + this.holder.innerHTML;
    this.first = false;
    this.holder.replaceChildren();
    let list: unknown = this.convert(html, { window: this.view, removeExtraBlanks: false });
    await this.breathe();
    for (let depth = 0; depth < wrappers.length; depth++) {
      if (!Array.isArray(list) || list.length !== 1) return null;
      const only = list[0] as Converted;
      if (!only || typeof only !== 'object' || !Array.isArray(only.stack)) return null;
      list = only.stack;
    }
    if (wrappers.length > 0) {
      const items = list as Converted[];
      if (items[items.length - 1]?.id !== SLICE_END) return null;
      return items.slice(0, -1) as unknown as Content[];
    }
    if (Array.isArray(list)) return list as Content[];
    return typeof list === 'string' && list === '' ? [] : [list as Content];
  }

  /** The results of the children of the innermost of `wrappers`, in order. */
  async children(wrappers: Element[], nodes: Node[]): Promise<Content[] | null> {
    const out: Content[] = [];
    let group: Node[] = [];
    let chars = 0;
    const flush = async (): Promise<boolean> => {
      if (group.length === 0) return true;
      const taken = group;
      group = [];
      chars = 0;
      const results = await this.slice(wrappers, taken);
      if (!results) return false;
      out.push(...results);
      return true;
    };
    for (const node of nodes) {
      const size = sizeOf(node);
      if (size > SLICE_CHARS && splittable(node)) {
        if (!(await flush())) return null;
        const inner = await this.children([...wrappers, node], Array.from(node.childNodes));
        const element = node;
        if (inner) {
          out.push({
            nodeName: element.nodeName.toUpperCase(),
            ...(element.id ? { id: element.id } : {}),
            stack: inner,
          } as unknown as Content);
          continue;
        }
        // Its children could not be told apart: the wrapper is converted whole.
        group = [node];
        if (!(await flush())) return null;
        continue;
      }
      group.push(node);
      chars += size;
      if (chars >= SLICE_CHARS && !(await flush())) return null;
    }
    return (await flush()) ? out : null;
  }
}

/** The converter's content of a page's body, made a slice at a time; each top-level part goes to `add`. */
async function convertInSlices(
  convert: Converter,
  bodyHtml: string,
  view: Window,
  add: (content: Content[]) => void,
  signal?: AbortSignal,
): Promise<void> {
  let html = bodyHtml;
  for (const [pattern, replacement] of EXTRA_BLANKS) html = html.replace(pattern, replacement);
  // A long page's clean-up, parse and walk each take a task of their own.
  if (html.length > SLICE_CHARS) await nextTask(signal);
  const take = add;
  if (html.length <= SLICE_CHARS) {
    const whole = convert(html, { window: view, removeExtraBlanks: false });
    take(Array.isArray(whole) ? whole : typeof whole === 'string' && whole === '' ? [] : [whole]);
    return;
  }
  const { body } = await parseHtmlInSlices(html, view, signal);
  await nextTask(signal);
  const sliced = new SlicedConversion(convert, view, body, signal);
  // Top-level nodes one at a time, so that the parts travel to the layout as they are made.
  let group: Node[] = [];
  let chars = 0;
  const flush = async () => {
    if (group.length === 0) return;
    const results = await sliced.children([], group);
    group = [];
    chars = 0;
    if (results) take(results);
  };
  for (const node of Array.from(body.childNodes)) {
    group.push(node);
    chars += sizeOf(node);
    if (chars >= SLICE_CHARS) await flush();
  }
  await flush();
}

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\u00a0': '&nbsp;' };

/** `element.innerHTML`, its children serialised one after the other with a pause between long runs. */
export async function innerHtmlInSlices(element: Element, signal?: AbortSignal): Promise<string> {
  const out: string[] = [];
  let started = performance.now();
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === 1) out.push((node as Element).outerHTML);
    else if (node.nodeType === 3) out.push((node.textContent ?? '').replace(/[&<>\u00a0]/g, (c) => TEXT_ESCAPES[c]!));
    else if (node.nodeType === 8) out.push(`<!--${(node as Comment).data}-->`);
    if (performance.now() - started > SLICE_MS) {
      await nextTask(signal);
      started = performance.now();
    }
  }
  return out.join('');
}

/** @internal The content of a page's body as the layout gets it (in one list), for the tests. */
export async function htmlToContent(bodyHtml: string, view: Window = globalThis.window): Promise<Content[]> {
  const { default: htmlToPdfmake } = await import('html-to-pdfmake');
  const content: Content[] = [];
  await convertInSlices(htmlToPdfmake as Converter, bodyHtml, view, (part) => content.push(...part));
  tidyPage(content);
  return content;
}

/** Converts an HTML page to a PDF: its text, tables, lists and the pictures it may embed. */
export async function htmlToPdfBytes(html: string, options: HtmlToPdfOptions): Promise<Uint8Array> {
  const view = options.window ?? globalThis.window;
  const doc = await parseHtmlInSlices(html, view, options.signal);
  const { embedded, skipped } = await embedPictures(doc, options);
  log.debug(`[pdf] pictures embedded=${embedded} left out=${skipped.length}`);
  if (options.signal?.aborted) throw abortError();

  const { default: htmlToPdfmake } = await import('html-to-pdfmake');
  const pdf = documentInParts({ signal: options.signal });
  try {
    const bodyHtml = await innerHtmlInSlices(doc.body, options.signal);
    if (bodyHtml.length > SLICE_CHARS) await nextTask(options.signal);
    await convertInSlices(htmlToPdfmake as Converter, bodyHtml, view, (content) => pdf.add(content), options.signal);
  } catch (error) {
    pdf.cancel();
    throw error;
  }
  return pdf.finish({
    info: options.title ? { title: options.title } : undefined,
    pageSize: 'A4',
    pageMargins: PAGE_MARGIN,
    content: [],
    defaultStyle: { fontSize: 11, lineHeight: 1.2 },
  });
}

let codeLoaded: Promise<void> | null = null;

/**
 * Loads the PDF code and the brand font ahead of a share, so that the share itself does not wait for
 * them: the page's code once per run, the layout worker whenever the last one has ended (after a
 * minute without work). A failure is only logged (the share will try again).
 */
export function preparePdf(): Promise<void> {
  codeLoaded ??= Promise.all([import('html-to-pdfmake'), import('dompurify')]).then(
    () => undefined,
    (error: unknown) => {
      codeLoaded = null;
      log.debug('[pdf] could not prepare the PDF code:', error);
    },
  );
  const engine = prepareEngine().catch((error: unknown) => log.debug('[pdf] could not prepare the PDF engine:', error));
  return Promise.all([codeLoaded, engine]).then(() => undefined);
}
