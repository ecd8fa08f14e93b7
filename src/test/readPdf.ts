// Reads a PDF back in Node for tests: its text per page, where each piece of text stands, and how many
// pictures each page paints.
export interface PdfText {
  /** 1-based page number. */
  page: number;
  str: string;
  /** Left edge and baseline, in points from the page's top left corner. */
  x: number;
  y: number;
  /** How far the text runs to the right, in points. */
  width: number;
}

export interface ReadPdf {
  pages: number;
  text: string;
  pictures: number;
  title?: string;
  items: PdfText[];
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise;
  const texts: string[] = [];
  const items: PdfText[] = [];
  let pictures = 0;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const height = page.view[3]! - page.view[1]!;
    const content = await page.getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    for (const item of content.items) {
      if ('str' in item && item.str.trim() !== '')
        items.push({
          page: n,
          str: item.str,
          x: item.transform[4] as number,
          y: height - (item.transform[5] as number),
          width: item.width,
        });
    }
    const operators = await page.getOperatorList();
    pictures += operators.fnArray.filter((op) => op === pdfjs.OPS.paintImageXObject || op === pdfjs.OPS.paintInlineImageXObject).length;
  }
  const metadata = await pdf.getMetadata().catch(() => null);
  const info = (metadata?.info ?? {}) as { Title?: string };
  await pdf.destroy();
  return { pages: pdf.numPages, text: texts.join('\n').replace(/\s+/g, ' '), pictures, title: info.Title, items };
}
