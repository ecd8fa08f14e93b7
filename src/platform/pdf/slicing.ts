import { abortError } from './engine';

/** Lets the page draw and take taps before the next slice of work. */
export function nextTask(signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (signal?.aborted) reject(abortError());
      else resolve();
    };
    channel.port2.postMessage(null);
  });
}

// About this much markup is parsed in one go, and parsing goes on in a task for about this long.
const PARSE_CHARS = 32_000;
const PARSE_MS = 12;

const chunkedParsing = new WeakMap<Window, boolean>();

/**
 * Whether this window's parser takes a document written in pieces as it takes it whole: a browser's
 * does; a test DOM's may not, and then the page is parsed in one call.
 */
function parsesInPieces(view: Window): boolean {
  let known = chunkedParsing.get(view);
  if (known === undefined) {
    try {
      const doc = view.document.implementation.createHTMLDocument('');
      doc.open();
      doc.write('<div i');
      doc.write('d="x"><p>a</');
      doc.write('p>b</div>');
      doc.close();
      known = doc.getElementById('x')?.innerHTML === '<p>a</p>b';
    } catch {
      known = false;
    }
    chunkedParsing.set(view, known);
  }
  return known;
}

/** Where a piece starting at `at` ends: after a tag's ">" where it can, never between a "\r\n" or inside a surrogate pair. */
export function pieceEnd(html: string, at: number): number {
  let end = at + PARSE_CHARS;
  if (end >= html.length) return html.length;
  const gt = html.lastIndexOf('>', end - 1);
  if (gt >= at) return gt + 1;
  const before = html.charCodeAt(end - 1);
  if (before === 13 || (before >= 0xd800 && before <= 0xdbff)) end++;
  return end;
}

/**
 * The page parsed as `DOMParser` parses it (no script runs, nothing is fetched), a piece at a time so
 * that a page of megabytes never holds the thread for long: the parser of a document without a window
 * is fed the text in pieces, as it is fed a page arriving from the network.
 */
export async function parseHtmlInSlices(html: string, view: Window, signal?: AbortSignal): Promise<Document> {
  if (html.length <= PARSE_CHARS || !parsesInPieces(view))
    return new (view as Window & typeof globalThis).DOMParser().parseFromString(html, 'text/html');
  const doc = view.document.implementation.createHTMLDocument('');
  doc.open();
  let started = performance.now();
  for (let at = 0; at < html.length;) {
    const end = pieceEnd(html, at);
    doc.write(html.slice(at, end));
    at = end;
    if (performance.now() - started > PARSE_MS) {
      await nextTask(signal);
      started = performance.now();
    }
  }
  doc.close();
  return doc;
}
