import { linkAction, withBase } from './pageHtml';

describe('withBase', () => {
  it.each([
    ['first thing in the head', '<html><head><title>T</title></head><body>x</body></html>', '<html><head><base href="http://cms/post/1"><title>T</title></head><body>x</body></html>'],
    ['a head with attributes', '<HEAD lang="es"><meta charset="utf-8"></HEAD>', '<HEAD lang="es"><base href="http://cms/post/1"><meta charset="utf-8"></HEAD>'],
    ['after the doctype when there is no head', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><base href="http://cms/post/1"><p>x</p>'],
    ['before a bare fragment', '<p>x</p>', '<base href="http://cms/post/1"><p>x</p>'],
  ])('puts the base %s', (_case, html, expected) => {
    expect(withBase(html, 'http://cms/post/1')).toBe(expected);
  });

  it('leaves the page alone without an address, and quotes the address', () => {
    expect(withBase('<p>x</p>', undefined)).toBe('<p>x</p>');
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
    expect(linkAction('/post/9', undefined, own)).toEqual({ kind: 'ignore' });
  });
});
