// @vitest-environment node
import { JSDOM } from 'jsdom';
import { hostilePage } from '../../../sandbox/fixtures/hostile';
import { postPage, posts } from '../../../sandbox/fixtures/posts';
import { sanitizeHtml, sanitizeHtmlInSlices } from './sanitize';

/**
 * The node environment has no global window for the `view` parameter to default to, so the calls
 * below are given this one.
 */
const view = new JSDOM('').window as unknown as Window;
const FOREIGN = 'http://127.0.0.1:9/lejano';

// Unsafe markup of every kind, nested at several depths, repeated so that some copies fall on the
// edges between batches and inside the containers cleaned a child at a time.
function unsafe(n: number): string {
  // By `sizeOf` the twenty filler paragraphs alone weigh 20 × (47 + 64) = 2,220, so a batch of
  // 24,000 closes by the eleventh section and 120 sections cross several batch edges. The text
  // after each section puts loose text nodes between the elements.
  return `
  <section class="s${n}" onclick="alert(${n})" id="cookie">
    <h2 onmouseover="x()">Bloque ${n}</h2>
    <script>top.hit=${n}</script>
    <p>Texto <a href="javascript:alert(${n})">enlace</a> y <a href=" JaVaScRiPt:alert(1)">otro</a> <img src="x" onerror="alert(${n})"></p>
    <div><div><font color="red">viejo <blink>raro</blink></font><custom-el data-x="1" onfocus="y()">propio</custom-el></div></div>
    <form name="attributes"><input name="nodeName" value="1"><button formaction="javascript:1">Enviar</button></form>
    <svg><script>1</script><a href="javascript:2"><text>svg</text></a><foreignObject><p onclick="z()">dentro</p></foreignObject></svg>
    <math><mi><style><img src=x onerror=alert(1)></style></mi></math>
    <noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>
    <template><img src=x onerror="t()"></template>
    <!-- comentario <img src=x onerror=alert(1)> -->
    <iframe src="javascript:alert(1)"></iframe><object data="x"></object>
    <table><tr><td onclick="c()">celda</td></tr></table>
    ${'<p>relleno del bloque con palabras para que pese. </p>'.repeat(20)}
  </section> texto suelto ${n} <b>negrita</b>`;
}

const page = (body: string) => `<!DOCTYPE html><html><head><title>t</title><style>p{}</style></head><body>${body}</body></html>`;

describe('sanitizeHtmlInSlices', () => {
  // The cases take different roads. The last two leave by the early return, one for its length,
  // the other because its 45,000 characters hold no "<". The nested page makes the walk descend
  // twice, through `main` and `article`. The `blink` and `svg` blocks exceed a batch but are not
  // plain containers, so they are cleaned whole. The page starting with blanks needs them put
  // back, since the parser drops them.
  it.each<[string, string]>([
    ...posts.map((post): [string, string] => [`post ${post.id}`, postPage(post, '127.0.0.1:9', '127.0.0.1:8')]),
    ['the hostile page', hostilePage(FOREIGN, 'prueba')],
    [
      'the hostile page repeated',
      page(Array.from({ length: 80 }, () => hostilePage(FOREIGN, 'x').split('<body>')[1]!.split('</body>')[0]).join('')),
    ],
    ['unsafe content at the top level', page(Array.from({ length: 120 }, (_, i) => unsafe(i)).join(''))],
    [
      'unsafe content inside nested containers',
      page(
        `<main class="post" onload="m()"><article id="post-1">${Array.from({ length: 120 }, (_, i) => unsafe(i)).join('')}</article></main><footer>pie</footer>`,
      ),
    ],
    [
      'a large container among loose text',
      `  \n${'texto '.repeat(6000)}<div onclick="d()">${Array.from({ length: 60 }, (_, i) => unsafe(i)).join('')}</div>${'más '.repeat(6000)}`,
    ],
    [
      'a large container that is not plain',
      page(
        `<div><blink>${Array.from({ length: 60 }, (_, i) => unsafe(i)).join('')}</blink></div><svg><g>${'<text>x</text>'.repeat(3000)}</g></svg>`,
      ),
    ],
    ['a short page', '<p onclick="x()">hola <script>1</script></p>'],
    ['text without markup', 'a &amp; b'.repeat(5000)],
  ])('gives the same text as the sanitiser in one call: %s', async (_case, html) => {
    const whole = await sanitizeHtml(html, view);
    const sliced = await sanitizeHtmlInSlices(html, view);
    expect(sliced).toBe(whole);
    // Equality alone would also pass if both ways let the same markup through, so the result is
    // checked by itself as well.
    expect(sliced).not.toMatch(/<script|onerror=|onclick=|javascript:/i);
  });

  it('stops when the screen has gone', async () => {
    const controller = new AbortController();
    controller.abort();
    // The page has to be longer than one batch (its filler alone is 43,200 characters): a short
    // one returns before the signal is looked at. Here the first `nextTask` rejects, before any
    // parsing.
    await expect(sanitizeHtmlInSlices(page(unsafe(1).repeat(40)), view, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});
