import type { Content } from 'pdfmake/interfaces';

/** A run this long without a space is no word of a sentence (a code, an address, a key held down). */
const LONG_RUN = /[^\s\u200b]{31,}/gu;
const PIECE = /[^]{1,10}/gu;
const BREAK = '\u200b';

/**
 * The text with a break opportunity (a zero-width space, which both families draw as nothing) every
 * ten characters of each very long run. The engine sizes a table column by its longest word, so one
 * such run in a cell would push the table off the page; words of ordinary length are left whole.
 */
export function breakableText(text: string): string {
  return text.replace(LONG_RUN, (run) => (run.match(PIECE) ?? [run]).join(BREAK));
}

type Node = Content | Content[] | string | undefined;

/** The same document content with every text it shows made breakable as above. */
export function breakableContent<T extends Node>(node: T): T {
  if (typeof node === 'string') return breakableText(node) as T;
  if (Array.isArray(node)) return node.map((child: Node) => breakableContent(child)) as T;
  if (!node || typeof node !== 'object') return node;
  const copy: Record<string, unknown> = { ...node };
  for (const key of ['text', 'stack', 'columns', 'ul', 'ol'] as const) {
    if (key in copy) copy[key] = breakableContent(copy[key] as Node);
  }
  const table = copy.table as { body?: Node[][] } | undefined;
  if (table?.body) copy.table = { ...table, body: table.body.map((row) => row.map((cell) => breakableContent(cell))) };
  return copy as T;
}
