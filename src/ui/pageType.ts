import regular from '@fontsource/exo-2/files/exo-2-latin-400-normal.woff2?url';
import bold from '@fontsource/exo-2/files/exo-2-latin-700-normal.woff2?url';

/** The app's own address of a bundled file: a shown page resolves its relative addresses on the server. */
const own = (path: string) => (typeof window === 'undefined' ? path : new URL(path, window.location.href).href);

const FAMILY = "'Vexa', 'Roboto', 'Helvetica', 'Arial', sans-serif";

/**
 * The style a server page is shown with: the app's family and size scale, and the site's own frame
 * left out. A page that marks its content (a main or an article element) has its header, footer and
 * navigation outside that content hidden; a navigation bar (nav, role navigation) outside the content
 * is hidden on any page. What stands inside the content is never touched.
 */
export function appTypeStyle(): string {
  return [
    `@font-face { font-family: 'Vexa'; font-weight: 400; font-style: normal; src: url('${own(regular)}') format('woff2'); }`,
    `@font-face { font-family: 'Vexa'; font-weight: 700; font-style: normal; src: url('${own(bold)}') format('woff2'); }`,
    `html, body, body :not(pre, code, kbd, samp, pre *) { font-family: ${FAMILY} !important; }`,
    'body { font-size: 16px; line-height: 1.5; }',
    'h1 { font-size: 24px; } h2 { font-size: 20px; } h3 { font-size: 18px; } h4, h5, h6 { font-size: 16px; }',
    'small, figcaption { font-size: 13px; }',
    'body:has(main, article) :is(header, footer, nav, [role="banner"], [role="contentinfo"], [role="navigation"]):not(main, article, main *, article *) { display: none !important; }',
    ':is(nav, [role="navigation"]):not(main *, article *) { display: none !important; }',
  ].join('\n');
}

/**
 * The page's HTML with the app's style last in its head, so it wins over the page's own rules of the
 * same weight; a fragment without a head gets it in front.
 */
export function withAppType(html: string): string {
  const tag = `<style data-app-type>\n${appTypeStyle()}\n</style>`;
  const end = /<\/head\s*>/i.exec(html);
  if (end) return html.slice(0, end.index) + tag + html.slice(end.index);
  const body = /<body\b/i.exec(html);
  if (body) return html.slice(0, body.index) + `<head>${tag}</head>` + html.slice(body.index);
  return tag + html;
}
