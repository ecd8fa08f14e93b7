// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { JSDOM } from 'jsdom';
import { stubFetch } from '../../test/fixtures';
import { readPdf } from '../../test/readPdf';
import { createPdfBytes, htmlToPdfBytes } from '.';
import { familiesOf } from './families';
import { layOutInThisThread } from '../../test/inThreadLayout';

// Runs at module level, so it takes effect before the first test asks for a PDF.
layOutInThisThread();

/**
 * Encodes a real image because `pictureType` decides by the leading bytes, not by the address or a
 * content type. The fill colour is arbitrary; the size and format are what the tests vary.
 */
async function picture(width: number, height: number, type: 'png' | 'jpeg' = 'png'): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#d7263d';
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(type === 'png' ? await canvas.encode('png') : await canvas.encode('jpeg', 80));
}

/** Serves pictures by address and records every address asked for. */
function servePictures(files: Record<string, Uint8Array | number>) {
  // The caller gets this same array, so it keeps growing as requests arrive and must be read after
  // the conversion has finished.
  const asked: string[] = [];
  stubFetch(async (url) => {
    asked.push(url);
    const file = files[url];
    // A number in `files` is the status to answer with, and an address that isn't listed gets 404.
    // Either way `fetchImageDataUrl` throws and the picture is left out.
    if (file === undefined || typeof file === 'number') return new Response('no', { status: typeof file === 'number' ? file : 404 });
    return new Response(file as BlobPart, { status: 200 });
  });
  return asked;
}

afterEach(() => stubFetch());

describe('createPdfBytes', () => {
  it('lays out a document in the brand family and in the default family, accents included', async () => {
    const bytes = await createPdfBytes({
      content: [
        { text: 'Ficha técnica', bold: true },
        { text: 'Año 2025, tracción 4×4 — ñandú', font: 'Roboto' },
      ],
    });
    const pdf = await readPdf(bytes);
    expect(pdf.text).toContain('Ficha técnica');
    expect(pdf.text).toContain('ñandú');
  });

  it('names only the families a document uses', () => {
    // The walk pops from a stack, so the order of the set follows the traversal; sorting keeps the
    // assertion independent of it. The bare string 'b' is popped and ignored.
    expect([...familiesOf({ defaultStyle: { font: 'Vexa' }, content: [{ text: 'a', font: 'Roboto' }, 'b'] })].sort()).toEqual([
      'Roboto',
      'Vexa',
    ]);
  });
});

describe('htmlToPdfBytes', () => {
  const base = 'http://cms.example/';
  const { window } = new JSDOM('');
  // Node has no global `window` to fall back on, so the JSDOM one is passed in. Returning null for
  // another host drops the picture before any request is made.
  const options = { baseUrl: base, pictureSource: (url: URL) => (url.host === 'cms.example' ? url.href : null), window };

  it('embeds the allowed pictures, leaves out foreign and failing ones, and keeps the text', async () => {
    const asked = servePictures({
      'http://cms.example/content/a.png': await picture(40, 20),
      'http://cms.example/content/b.jpg': await picture(30, 30, 'jpeg'),
      'http://cms.example/content/broken.png': 500,
      'http://cms.example/content/not-a-picture.png': new TextEncoder().encode('<html>'),
    });
    // `content/b.jpg` resolves against the base address. The `javascript:` source fails the
    // protocol check, and the image without a source is dropped for its empty string, which would
    // otherwise resolve to the base itself.
    const html = `<h1>Lanzamiento Vexa</h1>
      <p>Primer párrafo.</p>
      <img src="/content/a.png" width="500"><img src="content/b.jpg">
      <img src="http://cms.example/content/a.png">
      <img src="http://other.example/x.png"><img src="/content/broken.png"><img src="/content/not-a-picture.png">
      <img src="javascript:alert(1)"><img>
      <table><tr><th>Modelo</th><th>Precio</th></tr><tr><td>Vexa S</td><td>25,990</td></tr></table>
      <ul><li>Garantía</li><li>Servicio</li></ul>`;
    const pdf = await readPdf(await htmlToPdfBytes(html, { ...options, title: 'Lanzamiento' }));

    expect(pdf.text).toContain('Lanzamiento Vexa');
    expect(pdf.text).toContain('Vexa S');
    expect(pdf.text).toContain('Garantía');
    // `a.png` is drawn twice and `b.jpg` once.
    expect(pdf.pictures).toBe(3);
    expect(pdf.title).toBe('Lanzamiento');
    // `a.png` appears once although two images use it, since both spellings resolve to one address
    // and share one fetch. Requests run concurrently, hence the sort.
    expect(asked.sort()).toEqual([
      'http://cms.example/content/a.png',
      'http://cms.example/content/b.jpg',
      'http://cms.example/content/broken.png',
      'http://cms.example/content/not-a-picture.png',
    ]);
  });

  it('shares a page that repeats an element id, short or long, with the text of every repeat', async () => {
    const block = (n: number) => `<div id="aviso"><p>Aviso ${n}</p></div><p id="pie">pie ${n}</p>`;
    // Two blocks make under 200 characters and are converted in one go; 400 make over 22,000, past
    // `SLICE_CHARS`, so `<main>` is split into slices of its children.
    for (const count of [2, 400]) {
      const html = Array.from({ length: count }, (_, i) => block(i)).join('');
      const pdf = await readPdf(await htmlToPdfBytes(`<main>${html}</main>`, options));
      expect(pdf.text).toContain('Aviso 0');
      // The last repeat sits in the final, partly filled group, which only the closing flush
      // converts.
      expect(pdf.text).toContain(`pie ${count - 1}`);
    }
  });

  it('keeps a 400-character word inside the page in a heading, a paragraph, a table cell and a list', async () => {
    const word = 'Vexa'.repeat(100);
    const html = `<h1>${word}</h1><p>Antes ${word} después</p><table><tr><td>${word}</td><td>fin</td></tr></table><ul><li>${word}</li></ul>`;
    const pdf = await readPdf(await htmlToPdfBytes(html, options));
    const A4_WIDTH = 595.28;
    for (const item of pdf.items) expect(item.x + item.width, item.str.slice(0, 20)).toBeLessThanOrEqual(A4_WIDTH - 39);
    // Every character is still there, and the cell beside the long one too.
    const text = pdf.text.replace(/[\s\u200b]/g, '');
    expect(text).toContain(`Antes${word}después`);
    // Four copies of the word, each holding "Vexa" 100 times, give 400.
    expect(text.match(/Vexa/g)).toHaveLength(400);
    expect(text).toContain('fin');
  });

  it('draws a picture wider than the page inside the page', async () => {
    servePictures({ 'http://cms.example/wide.png': await picture(2000, 100) });
    const pdf = await readPdf(await htmlToPdfBytes('<p>x</p><img src="/wide.png" width="2000" height="100">', options));
    // Together with the single page, this shows the picture was neither dropped nor moved to a
    // page of its own.
    expect(pdf.pictures).toBe(1);
    expect(pdf.pages).toBe(1);
  });
});
