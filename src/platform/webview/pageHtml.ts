/** Text for an HTML attribute value in double quotes. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page with a <base> for its address, so relative links and pictures resolve against the page's
 * server. It goes first in <head>, before anything that could use an address.
 */
export function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const tag = `<base href="${escapeAttribute(baseUrl)}">`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  // Before a doctype the page would drop into quirks mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + tag + html.slice(doctype[0].length);
  return tag + html;
}

/**
 * Every element a tap can follow: HTML links, image-map areas, and SVG links (by "href", or by the
 * older "xlink:href", which the parser puts in its own namespace).
 */
export const LINK_SELECTOR = 'a[href], area[href], a[*|href]';

const XLINK = 'http://www.w3.org/1999/xlink';

/** The link element a tap landed in, if any, and the address it names. */
export function tappedLink(target: EventTarget | null): { element: Element; href: string } | null {
  const start = target && typeof (target as Element).closest === 'function' ? (target as Element) : null;
  const element = start?.closest(LINK_SELECTOR) ?? null;
  if (!element) return null;
  const href = element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
  return href === null ? null : { element, href };
}

export type LinkAction =
  { kind: 'scroll'; fragment: string } | { kind: 'follow'; url: string } | { kind: 'external'; url: string } | { kind: 'ignore' };

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

/**
 * What a tap on a link of the shown page does: a fragment of the same page scrolls; a page of the same
 * server opens in the web view; anything else (another site, mail, telephone) goes to the system.
 */
export function linkAction(href: string, pageUrl: string | undefined, ownOrigins: readonly string[]): LinkAction {
  let target: URL;
  try {
    target = new URL(href, pageUrl);
  } catch {
    return { kind: 'ignore' };
  }
  if (target.protocol === 'javascript:' || target.protocol === 'data:' || target.protocol === 'blob:') return { kind: 'ignore' };
  if (pageUrl && target.hash) {
    try {
      if (withoutHash(target) === withoutHash(new URL(pageUrl)))
        return { kind: 'scroll', fragment: decodeURIComponent(target.hash.slice(1)) };
    } catch {
      // a page without an address of its own: fall through
    }
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return { kind: 'external', url: target.href };
  const origins = new Set(ownOrigins);
  if (pageUrl) {
    try {
      origins.add(new URL(pageUrl).origin);
    } catch {
      // no page address
    }
  }
  return origins.has(target.origin) ? { kind: 'follow', url: target.href } : { kind: 'external', url: target.href };
}

/** The page as the frame holds it now, doctype included. */
export function serializeDocument(doc: Document): string {
  const type = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return type + (doc.documentElement?.outerHTML ?? '');
}

// Elements whose markup is their start tag, their children's markup one after the other, and their
// end tag: a large one is read a child at a time. (Text inside them is escaped as at the body's level.)
const READ_IN_PARTS = new Set(['HTML', 'BODY', 'DIV', 'MAIN', 'ARTICLE', 'SECTION']);
const PART_CHARS = 24_000;
const PART_MS = 12;

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The same text as `serializeDocument`, read a part at a time so that a long page leaves the thread
 * free between parts. Null when `stillShown` says the page was replaced or left while it was read.
 */
export async function serializeDocumentInParts(doc: Document, stillShown: () => boolean): Promise<string | null> {
  const root = doc.documentElement;
  if (!root) return serializeDocument(doc);
  const out: string[] = [doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : ''];
  let started = performance.now();
  let lost = false;
  const read = async (element: Element): Promise<void> => {
    const tag = element.localName;
    const empty = (element.cloneNode(false) as Element).outerHTML;
    const close = `</${tag}>`;
    out.push(empty.slice(0, empty.length - close.length));
    for (const node of Array.from(element.childNodes)) {
      if (lost) return;
      if (node.nodeType === 1) {
        const child = node as Element;
        if (child.namespaceURI === root.namespaceURI && READ_IN_PARTS.has(child.nodeName) && (child.textContent ?? '').length > PART_CHARS)
          await read(child);
        else out.push(child.outerHTML);
      } else if (node.nodeType === 3) out.push(escapeText((node as Text).data));
      else if (node.nodeType === 8) out.push(`<!--${(node as Comment).data}-->`);
      if (performance.now() - started > PART_MS) {
        await nextTask();
        started = performance.now();
        if (!stillShown()) lost = true;
      }
    }
    out.push(close);
  };
  if (root.namespaceURI !== 'http://www.w3.org/1999/xhtml' || root.nodeName !== 'HTML') return serializeDocument(doc);
  await read(root);
  return lost || !stillShown() ? null : out.join('');
}

export function isHtmlType(contentType: string | null): boolean {
  if (!contentType) return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}
