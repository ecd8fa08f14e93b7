/*
 * Checks the page helpers on literal HTML and addresses: where the base tag lands, what a tapped
 * link leads to, and whether reading a page in parts gives the same text as reading it at once.
 * The first two groups compare plain return values. The last parses its pages with jsdom and uses
 * serializeDocument as the reference, so the markup built by block and the page sizes decide which
 * branches of the reader run.
 */
import { JSDOM } from 'jsdom';
import { linkAction, serializeDocument, serializeDocumentInParts, withBase } from './pageHtml';

describe('withBase', () => {
  it.each([
    [
      'first thing in the head',
      '<html><head><title>T</title></head><body>x</body></html>',
      '<html><head><base href="http://cms/post/1"><title>T</title></head><body>x</body></html>',
    ],
    [
      'a head with attributes',
      '<HEAD lang="es"><meta charset="utf-8"></HEAD>',
      '<HEAD lang="es"><base href="http://cms/post/1"><meta charset="utf-8"></HEAD>',
    ],
    ['after the doctype when there is no head', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><base href="http://cms/post/1"><p>x</p>'],
    ['before a bare fragment', '<p>x</p>', '<base href="http://cms/post/1"><p>x</p>'],
  ])('puts the base %s', (_case, html, expected) => {
    expect(withBase(html, 'http://cms/post/1')).toBe(expected);
  });

  it('leaves the page alone without an address, and quotes the address', () => {
    expect(withBase('<p>x</p>', undefined)).toBe('<p>x</p>');
    // The quote in the address becomes &quot;, so it cannot end the href attribute early.
    expect(withBase('<p>x</p>', 'http://cms/a"b')).toBe('<base href="http://cms/a&quot;b"><p>x</p>');
  });
});

describe('linkAction', () => {
  const page = 'http://cms.example/post/101';
  const own = ['http://cms.example'];
  it.each([
    ['a fragment of the page', '#tabla', { kind: 'scroll', fragment: 'tabla' }],
    ['the page address with a fragment', 'http://cms.example/post/101#pie', { kind: 'scroll', fragment: 'pie' }],
    ['another page of the server', '/post/102', { kind: 'follow', url: 'http://cms.example/post/102' }],
    ['a page of the server by full address', 'http://cms.example/post/103?x=1', { kind: 'follow', url: 'http://cms.example/post/103?x=1' }],
    ['another site', 'https://other.example/a', { kind: 'external', url: 'https://other.example/a' }],
    ['the same host on another scheme', 'https://cms.example/post/1', { kind: 'external', url: 'https://cms.example/post/1' }],
    ['a mail address', 'mailto:ventas@vexa.example', { kind: 'external', url: 'mailto:ventas@vexa.example' }],
    ['a script address', 'javascript:alert(1)', { kind: 'ignore' }],
  ])('%s', (_case, href, expected) => {
    expect(linkAction(href, page, own)).toEqual(expected);
  });

  it('follows links of the content server from a page shown as text', () => {
    expect(linkAction('http://cms.example/post/9', undefined, own)).toEqual({ kind: 'follow', url: 'http://cms.example/post/9' });
    // With no page address to resolve against, a relative link cannot be parsed as a URL and is
    // ignored; the full address above still matches the own origins.
    expect(linkAction('/post/9', undefined, own)).toEqual({ kind: 'ignore' });
  });
});

describe('serializeDocumentInParts', () => {
  // Each block mixes content that is escaped differently: entities and no-break spaces in text,
  // quotes in attributes, raw script and style, a comment, a template, SVG, and line breaks
  // opening pre and textarea. The text after the section makes the container hold bare text nodes
  // as well.
  const block = (n: number) =>
    `<section class="b${n}"><h2>Parte ${n}</h2>\n<p>a &amp; b&nbsp;c &lt;d&gt; "e" <a href="/x?a=1&amp;b=2" title="&quot;t&quot;">enlace</a></p>` +
    `<!-- nota ${n} --><pre>\n  línea</pre><textarea>\nx &amp; y</textarea><script>if (a < b && c) {}</script><style>p > b {}</style>` +
    `<template><p>plantilla ${n}</p></template><svg><text>svg &amp; ${n}</text></svg>${'<p>relleno de la parte. </p>'.repeat(12)}</section> suelto&nbsp;${n} &lt;b&gt; &amp;\n`;
  // Size matters here: the filler alone gives 12 × 21 = 252 characters a block, so 120 blocks hold
  // over 30,000, past the 24,000 at which a container is read child by child. The last page puts a
  // 72,000-character text node directly in the body.
  const pages: [string, string][] = [
    ['a short page', '<!DOCTYPE html><html><head><title>t</title></head><body><p>hola</p></body></html>'],
    ['a page without a doctype', '<html lang="es"><body class="x">texto</body></html>'],
    [
      'a long page inside its containers',
      `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><style>b{}</style></head>\n<body class="c" data-a="1">\n<header>Cabecera</header><main><article id="p">${Array.from({ length: 120 }, (_, i) => block(i)).join('')}</article></main>\n<footer>Pie</footer></body>\n<!-- después --></html>`,
    ],
    [
      'long text at the top level',
      `<!DOCTYPE html><html><body>${'palabra & más&nbsp;&lt;x&gt; '.repeat(4000)}<div>${Array.from({ length: 80 }, (_, i) => block(i)).join('')}</div>${'<b>fin</b> '.repeat(3000)}</body></html>`,
    ],
  ];

  it.each(pages)('gives the same text as reading the page at once: %s', async (_case, html) => {
    const doc = new JSDOM(html).window.document;
    expect(await serializeDocumentInParts(doc, () => true)).toBe(serializeDocument(doc));
  });

  it('gives nothing when the page was replaced while it was read', async () => {
    // The null does not depend on how fast the page is read, because stillShown is asked once more
    // after the last part.
    const doc = new JSDOM(pages[2]![1]).window.document;
    expect(await serializeDocumentInParts(doc, () => false)).toBeNull();
  });
});
