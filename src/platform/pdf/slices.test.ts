// @vitest-environment node
import htmlToPdfmake from 'html-to-pdfmake';
import { JSDOM } from 'jsdom';
import { htmlToContent, innerHtmlInSlices } from './htmlToPdf';
import { pieceEnd } from './slicing';

const { window } = new JSDOM('');

function section(n: number): string {
  // The blank list item, the paragraph inside a list item and the loose text beside a paragraph
  // are places where blanks and inline runs are easily lost or merged differently.
  return `
    <section class="bloque"><h2>Sección ${n}</h2>
      <p>Texto <b>destacado</b> de la sección ${n}, con <a href="/post/102">un enlace</a> y <i>cursiva</i>.</p>
      <table><tr><th>Modelo</th><th>Precio</th></tr><tr><td>Vexa ${n}</td><td>${n},990</td></tr></table>
      <ul><li>Garantía</li><li> </li><li><p>Servicio</p></li></ul>
      <div><p>Anidado</p> texto suelto <span style="color:red">rojo</span></div>
    </section>
  `;
}

/**
 * The content sits two wrappers deep, with siblings, line breaks and loose text around them, so
 * order and spacing outside the long part are compared too.
 */
const long = (inner: string) =>
  `<header><p>Cabecera</p></header>\n<main class="post">\n<article id="post-101">\n<h1>Título</h1>${inner}</article></main>  <p>Pie</p> texto final`;
/**
 * Each section carries its own number, so one that is lost, doubled or out of order shows in the
 * comparison.
 */
const sections = (count: number) => Array.from({ length: count }, (_, i) => section(i)).join('');

describe('htmlToContent', () => {
  it.each([
    ['a short page, converted at once', `<h1>Hola</h1>  <p>uno</p>`],
    ['a long page inside its wrappers, converted in slices', long(sections(120))],
    ['a wrapper with its own style, converted whole', long(`<div style="font-size:10px">${sections(80)}</div>`)],
    [
      'a wrapper with runs of inline text between its blocks',
      long(`<div>${Array.from({ length: 60 }, (_, i) => `${'palabra '.repeat(300)}<span>${i}</span><p>bloque ${i}</p>`).join('')}</div>`),
    ],
    ['text at the top level between long blocks', `${'texto '.repeat(5000)}<div>${sections(60)}</div>${'más '.repeat(4000)}`],
  ])('gives the same content as the converter on the whole page: %s', async (_case, html) => {
    // The expected value comes from the converter itself, run over the whole page with the same
    // window, not from a hand-written result.
    const whole = htmlToPdfmake(html, { window: window as unknown as Window, removeExtraBlanks: true });
    expect(await htmlToContent(html, window as unknown as Window)).toEqual(whole);
  });
});

describe('where a long page is cut to be parsed in pieces', () => {
  const filler = (n: number) => 'x'.repeat(n);
  // A piece may reach 32,000 characters. In the first case the last ">" is at 31,002, so the cut
  // falls at 31,003. In the next two there is no ">" and index 31,999 holds the first half of a
  // pair, so the end moves one on. The last text is shorter than a piece and is taken to its end,
  // past its ">" at index 2.
  it.each([
    ['after the last tag that ends in the piece', `${filler(31_000)}<p>${filler(5_000)}`, 31_003],
    ['not between a carriage return and its line feed', `${filler(31_999)}\r\n${filler(100)}`, 32_001],
    ['not inside a surrogate pair', `${filler(31_999)}😀${filler(100)}`, 32_001],
    ['at the end of a short rest', `<p>${filler(10)}`, 13],
  ])('%s', (_case, html, end) => {
    expect(pieceEnd(html, 0)).toBe(end);
  });
});

describe('a page body serialised a child at a time', () => {
  it('is the body as the browser serialises it whole', async () => {
    // Covers what a serialiser must write back in its own way: escaped characters, the no-break
    // space, quotes in an attribute, a comment, and an element without an end tag. A template's
    // content is held in a separate fragment, not among its child nodes.
    const body = new window.DOMParser().parseFromString(
      `<body>  a &amp; b &lt;c&gt;\u00a0d <!-- nota --><p title="x &quot;y&quot;">uno<br>dos</p>${sections(40)}<template><p>t</p></template>fin</body>`,
      'text/html',
    ).body;
    expect(await innerHtmlInSlices(body)).toBe(body.innerHTML);
  });
});
