// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { withAppType } from './pageType';

/** Where the style lands, parsed as the frame parses it. */
function parsed(html: string) {
  // A bare fragment gets the style in front with no head tag; the parser opens the head itself and
  // puts a leading style there, which a check on the string would not show.
  const doc = new DOMParser().parseFromString(withAppType(html), 'text/html');
  const style = doc.querySelector('style[data-app-type]');
  return { doc, style, inHead: style?.parentElement === doc.head, last: doc.head.lastElementChild === style };
}

describe('the app type on server pages', () => {
  it.each([
    [
      'a whole page',
      '<!DOCTYPE html><html><head><base href="https://cms.example/"><style>body{font:15px serif}</style></head><body><main><p>Hola</p></main></body></html>',
    ],
    ['a body without a head', '<body><p>Hola</p></body>'],
    ['a bare fragment', '<p>Hola</p>'],
  ])('%s: the style stands in the head, after the page’s own, and the content is kept', (_, html) => {
    const { doc, style, inHead, last } = parsed(html);
    // Checked first because `last` also holds when the head is empty and no style was found: null
    // equals null.
    expect(style).not.toBeNull();
    expect(inHead).toBe(true);
    expect(last).toBe(true);
    expect(doc.body.textContent).toContain('Hola');
  });

  it('keeps the base address first, so the page’s own addresses still resolve on the server', () => {
    const { doc } = parsed('<html><head><base href="https://cms.example/"></head><body></body></html>');
    // The style goes in just before the closing head tag, so it lands behind the base.
    expect(doc.head.firstElementChild?.tagName).toBe('BASE');
  });

  it('names the fonts by the app’s own address, not one the page’s base would resolve', () => {
    const { style } = parsed('<p>x</p>');
    // Resolved against `window.location`, localhost here; an address left relative would fail the
    // pattern.
    for (const [, address] of style!.textContent!.matchAll(/url\('([^']+)'\)/g)) expect(address).toMatch(/^http:\/\/localhost(:\d+)?\//);
  });
});
