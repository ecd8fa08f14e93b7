/*
 * Drives the sharing code from raw HTML to a finished PDF, with the share sheet and the network
 * replaced by recorders. Some cases check the cleaning and the file naming on their own; the
 * PagePdf cases send a whole page through cleaning, conversion and sharing. The recorded files,
 * the failure switch and the snackbar store are shared by the tests and reset after each one.
 */
import { JSDOM } from 'jsdom';
import { createCanvas } from '@napi-rs/canvas';
import type { ShareableFile } from '../../platform/share';
import type { WebViewController } from '../../ui/WebView';
import { snackbarStore } from '../../ui/overlayStore';
import { readPdf } from '../../test/readPdf';
import { stubFetch } from '../../test/fixtures';
import { layOutInThisThread } from '../../test/inThreadLayout';
import { setLayoutWorkers } from '../../platform/pdf/engine';
import { PagePdf, PageTemplate, SHARE_LATE } from '.';
import { PdfShareService } from './PdfShareService';
import { ScreenHandle } from './ScreenContext';

// Holds for the whole file. The one test that installs its own layout workers calls this again
// when it ends.
layOutInThisThread();

const shared: ShareableFile[] = [];
let shareFails: Error | null = null;
// Vitest moves this call above the imports, so the factory can run before the two variables above
// have values. That works because they are read inside shareFile, when a share happens.
vi.mock('../../platform/share', () => ({
  shareFile: async (file: ShareableFile) => {
    if (shareFails) throw shareFails;
    shared.push(file);
    return 'success';
  },
}));

/**
 * Must equal what contentServer.pageBase() gives in a test run: the PagePdf cases pass no base,
 * yet expect pictures from this address.
 */
const CMS = 'http://127.0.0.1:8101';
const { window } = new JSDOM('');

// generatePDFDocument hands globalThis.window to the sanitizer, so one has to exist before the
// first case runs.
beforeAll(() => {
  (globalThis as { window?: unknown }).window = window;
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

afterEach(() => {
  stubFetch();
  shared.length = 0;
  shareFails = null;
  snackbarStore.clear();
});

describe('PdfShareService._sanitizeHtmlForPdf', () => {
  // Cuts away the page wrapper. The 9 is the length of the opening mark: 6 for the tag, 1 for the
  // line break, 2 for the spaces.
  const body = (html: string, base = CMS) => {
    const out = PdfShareService._sanitizeHtmlForPdf(html, base);
    return out.slice(out.indexOf('<body>\n  ') + 9, out.lastIndexOf('\n</body>'));
  };

  // The width goes after everything captured up to the closing bracket, so the slash of a
  // self-closing tag ends up before it. A src that starts with one slash is rewritten by plain
  // text search, inside a tag or not. Capitals stay because the patterns for removed elements are
  // case-sensitive, while the one for pictures is not.
  it.each([
    [
      'a root-relative picture gets the server address and width 500',
      '<img src="/content/a.png">',
      `<img src="${CMS}/content/a.png" width="500">`,
    ],
    ['the same in single quotes', "<img src='/content/a.png'>", `<img src='${CMS}/content/a.png' width="500">`],
    [
      'a picture with its own width keeps it, in any case and spacing',
      '<img WIDTH ="300" src="/a.png">',
      `<img WIDTH ="300" src="${CMS}/a.png">`,
    ],
    ['a self-closing tag gets the width after its slash', '<img src="x.png"/>', '<img src="x.png"/ width="500">'],
    [
      'a protocol-relative address of the server is completed',
      '<img src="//127.0.0.1:8101/a.png" alt="a">',
      `<img src="${CMS}/a.png" alt="a" width="500">`,
    ],
    [
      'a protocol-relative address of another host is left alone',
      '<a href="//other.example/x">x</a><img src="//other.example/a.png">',
      '<a href="//other.example/x">x</a><img src="//other.example/a.png" width="500">',
    ],
    ['src=" with a slash in running text is rewritten too', '<p>usa src="/ruta</p>', `<p>usa src="${CMS}/ruta</p>`],
    ['comments go, across lines', '<p>a<!-- uno\ndos -->b</p>', '<p>ab</p>'],
    [
      'style, script, nav, header and footer go with what they hold',
      '<style>p{}</style><script type="x">1</script><nav id="n">menú</nav><header><img src="/h.png"></header><p>x</p><footer class="f">pie</footer>',
      '<p>x</p>',
    ],
    ['elements named in capitals stay', '<STYLE>p{}</STYLE>', '<STYLE>p{}</STYLE>'],
  ])('%s', (_case, html, expected) => {
    expect(body(html)).toBe(expected);
  });

  it("wraps the text in its own page, and completes addresses with the server's own scheme", () => {
    const out = PdfShareService._sanitizeHtmlForPdf('<img src="/a.png" width="1">', 'https://cms.vexa.example');
    expect(
      out.startsWith(
        '<!DOCTYPE html>\n<html>\n<head>\n  <style>\n    body { font-family: Arial, sans-serif; margin: 20px; line-height: 1.6; }',
      ),
    ).toBe(true);
    expect(out).toContain('<body>\n  <img src="https://cms.vexa.example/a.png" width="1">\n</body>\n</html>\n');
  });
});

describe('PdfShareService._safeFilename', () => {
  // The extension is added before characters are replaced: ventas:marzo becomes ventas:marzo.pdf,
  // then ventas_marzo.pdf. The check for it ignores case, so Reporte.PDF gets no second one.
  it.each([
    ['vexainfo.pdf', 'vexainfo.pdf'],
    ['Reporte.PDF', 'Reporte.PDF'],
    ['ventas:marzo', 'ventas_marzo.pdf'],
    ['a\\b/c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i.pdf'],
  ])('%s gives %s', (name, expected) => {
    expect(PdfShareService._safeFilename(name)).toBe(expected);
  });
});

async function png(): Promise<Uint8Array> {
  const canvas = createCanvas(60, 30);
  canvas.getContext('2d').fillRect(0, 0, 60, 30);
  return new Uint8Array(await canvas.encode('png'));
}

/** The content server's pictures, and a record of every address fetched. */
async function servePictures() {
  const picture = await png();
  const asked: string[] = [];
  stubFetch(async (url) => {
    // Recorded before the answer is chosen, so an address that gets a 404 is listed too.
    asked.push(url);
    return url.startsWith(`${CMS}/content/`) ? new Response(picture as BlobPart, { status: 200 }) : new Response('no', { status: 404 });
  });
  return asked;
}

/**
 * Three pictures: one by path, one by the content server's protocol-relative address, one on
 * another host. The header, navigation and footer carry words of their own, so their removal can
 * be seen in the PDF's text.
 */
const PAGE = `<!DOCTYPE html><html><head><title>t</title><style>body{}</style><script>alert(1)</script></head><body>
  <header><p>Cabecera del portal</p></header><nav>Inicio | Ventas</nav>
  <h1>Nueva Vexa Terra 2025</h1><p>Precio de lanzamiento para la red.</p>
  <img src="/content/posts/terra.png"><img src="//127.0.0.1:8101/content/posts/terra-2.png"><img src="http://other.example/track.png">
  <footer>Derechos reservados</footer></body></html>`;

describe('PagePdf.generatePDFDocument', () => {
  it('shares "vexainfo.pdf" with the page\'s text and its server\'s pictures, with the greeting', async () => {
    const asked = await servePictures();
    const screen = new ScreenHandle();
    screen.attach();
    expect(await PagePdf.generatePDFDocument(screen, PAGE)).toBe(true);

    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      fileName: 'vexainfo.pdf',
      mimeType: 'application/pdf',
      text: 'Saludos, te comparto esta información de Vexa.',
      subject: 'Vexa Info PDF',
    });
    const pdf = await readPdf(shared[0].bytes);
    expect(pdf.text).toContain('Nueva Vexa Terra 2025');
    expect(pdf.text).toContain('Precio de lanzamiento para la red.');
    expect(pdf.text).not.toMatch(/Cabecera|Inicio|Derechos/);
    expect(pdf.pictures).toBe(2);
    // Sorted because the order of fetching does not matter here; a hyphen sorts before a dot, so
    // terra-2 comes first. The other host's picture is absent: it was not even asked for.
    expect(asked.sort()).toEqual([`${CMS}/content/posts/terra-2.png`, `${CMS}/content/posts/terra.png`]);
  });

  it('shares nothing for a page without content', async () => {
    // Only blank space is left after cleaning, so the call returns false before PdfShareService is
    // reached.
    expect(await PagePdf.generatePDFDocument(null, '<html><head><base href="http://x/"></head><body>  </body></html>')).toBe(false);
    expect(shared).toHaveLength(0);
  });

  it.each([
    ['shown', true, 1],
    ['closed meanwhile', false, 0],
  ])('a failed share raises, with a message bar only while the screen is %s', async (_case, shown, bars) => {
    await servePictures();
    shareFails = new Error('sin espacio');
    const screen = new ScreenHandle();
    // A handle that was never attached has isShown false but a signal that is not aborted, so the
    // conversion still runs up to the share and fails there. Calling detach would abort the signal
    // as well.
    if (shown) screen.attach();
    await expect(PagePdf.generatePDFDocument(screen, PAGE)).rejects.toThrow('sin espacio');
    expect(snackbarStore.get()).toHaveLength(bars);
  });

  it('tells the user the PDF failed when its worker cannot start, and shares nothing', async () => {
    await servePictures();
    setLayoutWorkers(() => {
      throw new Error('El generador de PDF falló: sin memoria');
    });
    try {
      const screen = new ScreenHandle();
      screen.attach();
      await expect(PagePdf.generatePDFDocument(screen, PAGE)).rejects.toThrow('El generador de PDF falló: sin memoria');
      expect(snackbarStore.get()).toHaveLength(1);
      expect(shared).toHaveLength(0);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the throwing workers
      // to later tests.
      layOutInThisThread();
    }
  });
});

describe('PageTemplate.loadHtmlFromAssets', () => {
  it('fills the template: the body as given, every style placeholder with the brand font, no header picture', async () => {
    const loaded: string[] = [];
    const controller: WebViewController = {
      readHtml: () => Promise.resolve(null),
      loadHtml: (html) => void loaded.push(html),
    };
    // The body holds placeholders on purpose. The template is filled in the order header picture,
    // body, style, so a style placeholder inside the body is still filled, while one for the
    // header picture comes too late and stays. The $& survives because split and join give it no
    // special meaning.
    await PageTemplate.loadHtmlFromAssets('<p>Términos $& {{STYLE}} {{HEADERIMAGE}}</p>', controller);
    const page = loaded[0];
    expect(page).toContain('<p>Términos $& ');
    expect(page).not.toContain('{{STYLE}}');
    expect(page).not.toContain('{{BODY}}');
    expect(page.match(/@font-face \{ font-family: customFont; src: url\(data:font\/woff;base64,d09GRg/g)).toHaveLength(2);
    // A header placeholder that comes in with the body is not the template's own.
    expect(page.match(/\{\{HEADERIMAGE\}\}/g)).toHaveLength(1);
  });
});

describe('SHARE_LATE', () => {
  it('names the bound in seconds', () => {
    expect(SHARE_LATE).toBe('El PDF no estuvo listo en 30 segundos');
  });
});
