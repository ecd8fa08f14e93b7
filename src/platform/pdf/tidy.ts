import type { Content } from 'pdfmake/interfaces';

// A page made a PDF is tidied where it is laid out (the layout worker), once its parts are all there:
// walking a long page's content on the page's thread, and in one task, held it for a tenth of a second.

export const PAGE_MARGIN = 40;
// A4 in points, less the margins: no picture is drawn wider or taller than the page.
const CONTENT_WIDTH = 595.28 - 2 * PAGE_MARGIN;
const CONTENT_HEIGHT = 841.89 - 2 * PAGE_MARGIN - 40;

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

/**
 * A page may repeat an element id (a pasted block, a menu drawn twice); the layout refuses a document
 * whose nodes share one. The first keeps it, as the page's own links find the first; later ones lose it.
 * The walk goes in document order.
 */
function dropRepeatedIds(content: unknown, seen: Set<string>): void {
  const stack: unknown[] = [content];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) stack.push(node[i]);
    } else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      if (typeof record.id === 'string') {
        if (seen.has(record.id)) delete record.id;
        else seen.add(record.id);
      }
      const values = Object.values(record);
      for (let i = values.length - 1; i >= 0; i--) if (values[i] && typeof values[i] === 'object') stack.push(values[i]);
    }
  }
}

/** A page's content made ready for the layout: its pictures bounded, its repeated ids dropped. */
export function tidyPage(content: Content[]): void {
  boundPictures(content);
  dropRepeatedIds(content, new Set());
}
