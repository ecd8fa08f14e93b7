// The style block put into server posts so that pages written for wide screens read well on a phone.
const rules: [comment: string, css: string[]][] = [
  [
    'Reset y estilos base para móvil',
    [
      '* {',
      '  box-sizing: border-box;',
      '}',
      'body {',
      '  padding: 12px !important;',
      '  margin: 0 !important;',
      '  font-size: 16px !important;',
      '  line-height: 1.5 !important;',
      '  -webkit-text-size-adjust: 100%;',
      '  word-wrap: break-word;',
      '  overflow-wrap: break-word;',
      '}',
    ],
  ],
  [
    'Imágenes responsive',
    [
      'img {',
      '  max-width: 100% !important;',
      '  height: auto !important;',
      '  display: block !important;',
      '  margin: 12px auto !important;',
      '}',
    ],
  ],
  [
    'Ajustar tamaños de fuente',
    [
      'h1 {',
      '  font-size: 24px !important;',
      '  margin: 16px 0 12px 0 !important;',
      '}',
      'h2 {',
      '  font-size: 22px !important;',
      '  margin: 14px 0 10px 0 !important;',
      '}',
      'h3 {',
      '  font-size: 20px !important;',
      '  margin: 12px 0 8px 0 !important;',
      '}',
      'h4 {',
      '  font-size: 18px !important;',
      '  margin: 12px 0 8px 0 !important;',
      '}',
      'h5 {',
      '  font-size: 16px !important;',
      '  margin: 10px 0 6px 0 !important;',
      '}',
      'h6 {',
      '  font-size: 14px !important;',
      '  margin: 10px 0 6px 0 !important;',
      '}',
      'p {',
      '  font-size: 16px !important;',
      '  margin: 8px 0 !important;',
      '  line-height: 1.6 !important;',
      '}',
    ],
  ],
  [
    'Listas',
    [
      'ul, ol {',
      '  margin: 8px 0 !important;',
      '  padding-left: 20px !important;',
      '}',
      'li {',
      '  font-size: 16px !important;',
      '  margin: 4px 0 !important;',
      '}',
    ],
  ],
  [
    'Tablas responsive',
    [
      'table {',
      '  width: 100% !important;',
      '  max-width: 100% !important;',
      '  overflow-x: auto !important;',
      '  display: block !important;',
      '  font-size: 14px !important;',
      '}',
      'td, th {',
      '  padding: 8px !important;',
      '  font-size: 14px !important;',
      '}',
    ],
  ],
  ['Links', ['a {', '  word-break: break-word !important;', '}']],
  ['Videos e iframes responsive', ['iframe, video {', '  max-width: 100% !important;', '  height: auto !important;', '}']],
  ['Contenedores y divs', ['div, section, article {', '  max-width: 100% !important;', '}']],
  [
    'Pre y code',
    [
      'pre {',
      '  overflow-x: auto !important;',
      '  font-size: 14px !important;',
      '  padding: 8px !important;',
      '}',
      'code {',
      '  font-size: 14px !important;',
      '  word-break: break-word !important;',
      '}',
    ],
  ],
];

export const MOBILE_STYLES = `<style>\n${rules.map(([comment, css]) => [`  /* ${comment} */`, ...css.map((line) => `  ${line}`)].join('\n')).join('\n')}\n</style>\n`;

/**
 * The post with the mobile style block: before the first "</head>", else after the first "<body>",
 * else the text wrapped in a page of its own. Plain, case-sensitive text tests.
 */
export function withMobileStyles(html: string): string {
  // This test comes first, so a page with both tags gets the block once. Standing last in the
  // head, the block follows the page's own head styles and wins over their equally specific
  // "!important" rules. A string pattern replaces just the first match, and the function form
  // keeps "$" sequences in the inserted text from being read as replacement patterns.
  if (html.includes('</head>')) return html.replace('</head>', () => `${MOBILE_STYLES}</head>`);
  // The replacement repeats the tag because replace() takes the matched text out.
  if (html.includes('<body>')) return html.replace('<body>', () => `<body>${MOBILE_STYLES}`);
  // Only this branch adds a charset and a viewport; the two above leave the page's own head as it
  // was. The post goes in as markup, unescaped, so a whole page that matched neither test ends up
  // nested inside this body.
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n  <meta charset="utf-8">\n  <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">\n  ' +
    MOBILE_STYLES +
    '\n</head>\n<body>\n  ' +
    html +
    '\n</body>\n</html>\n    '
  );
}
