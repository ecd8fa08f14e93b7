import type { DOMPurify } from 'dompurify';
import { nextTask, parseHtmlInSlices } from './slicing';

// About this much markup is cleaned in one call, and calls follow one another in a task for about
// this long before the page gets the thread back.
const BATCH_CHARS = 24_000;
const TASK_MS = 12;

// Plain containers whose children can be cleaned a batch at a time: the sanitiser judges each of them
// by its own tag and attributes, and their children only by their own and by the parent's namespace.
const CONTAINERS = new Set(['DIV', 'MAIN', 'ARTICLE', 'SECTION']);

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const LEADING_BLANKS = /^[\r\n\t ]+/;

async function sanitiser(view: Window): Promise<DOMPurify> {
  const { default: purify } = await import('dompurify');
  return typeof purify.sanitize === 'function' ? purify : (purify as unknown as (w: Window) => DOMPurify)(view);
}

/** @internal Cleans HTML with the sanitiser's default policy, in one call: what the tests hold the sliced cleaning to. */
export async function sanitizeHtml(html: string, view: Window = globalThis.window): Promise<string> {
  return (await sanitiser(view)).sanitize(html);
}

function sizeOf(node: Node): number {
  // The text is a cheap stand-in for the markup's length; it only decides where batches end.
  return (node.textContent ?? '').length + (node.nodeType === 1 ? 64 * (node as Element).getElementsByTagName('*').length + 64 : 0);
}

function descendable(node: Node): node is Element {
  if (node.nodeType !== 1) return false;
  const element = node as Element;
  return element.namespaceURI === HTML_NS && CONTAINERS.has(element.nodeName) && element.firstElementChild !== null;
}

/**
 * The page cleaned as the sanitiser cleans it in one call (the same text), made a batch at a time so
 * that a long page leaves the thread free between batches.
 *
 * The page is parsed once, as the sanitiser parses it. The body's children are then handed to the
 * sanitiser in batches, each batch inside a body of its own; the body's markup is that of its
 * children one after the other, so the results are joined. A large plain container is cleaned alone
 * first (its start and end tags), then its children the same way.
 */
export async function sanitizeHtmlInSlices(html: string, view: Window = globalThis.window, signal?: AbortSignal): Promise<string> {
  const purify = await sanitiser(view);
  if (html.length <= BATCH_CHARS || !html.includes('<')) return purify.sanitize(html);

  let started = performance.now();
  const breathe = async () => {
    if (performance.now() - started <= TASK_MS) return;
    await nextTask(signal);
    started = performance.now();
  };

  await nextTask(signal);
  const doc = await parseHtmlInSlices(html, view, signal);
  const body = doc.body;
  const blanks = LEADING_BLANKS.exec(html);
  if (blanks) body.insertBefore(doc.createTextNode(blanks[0]), body.firstChild);
  await nextTask(signal);
  started = performance.now();

  const out: string[] = [];
  const clean = (nodes: Node[]): string => {
    const holder = doc.createElement('body');
    holder.append(...nodes);
    return purify.sanitize(holder);
  };

  const walk = async (nodes: Node[]): Promise<void> => {
    let batch: Node[] = [];
    let chars = 0;
    const flush = async () => {
      if (batch.length === 0) return;
      out.push(clean(batch));
      batch = [];
      chars = 0;
      await breathe();
    };
    for (const node of nodes) {
      const size = sizeOf(node);
      if (size > BATCH_CHARS && descendable(node)) {
        await flush();
        const tag = node.nodeName.toLowerCase();
        const close = `></${tag}>`;
        const shell = clean([node.cloneNode(false)]);
        if (shell.startsWith(`<${tag}`) && /[\s>]/.test(shell.charAt(tag.length + 1)) && shell.endsWith(close)) {
          out.push(shell.slice(0, shell.length - close.length + 1));
          await walk(Array.from(node.childNodes));
          out.push(`</${tag}>`);
          continue;
        }
        // The container itself does not stay as it is: it is cleaned whole.
        batch = [node];
        await flush();
        continue;
      }
      batch.push(node);
      chars += size;
      if (chars >= BATCH_CHARS) await flush();
    }
    await flush();
  };
  await walk(Array.from(body.childNodes));
  return out.join('');
}
