/*
 * Checks how a post travels from the server's JSON to the page shown: the record reader, the
 * service that requests it, and the styling of its HTML. The reader and the styling are called
 * directly with plain values, while the service runs against a fake fetch that each case sets up
 * with its own reply. That fake replaces shared state, so every service case stores the function
 * that undoes it, and a hook calls that function afterwards.
 */
import { DecodingError } from '../../core/decoding';
import { HttpError } from '../../platform/http';
import { fakeFetch } from '../../test/fixtures';
import { PostDetailService } from './PostDetailService';
import { MOBILE_STYLES, withMobileStyles } from './mobileStyles';
import { PostDetailResponse } from './records';

describe('PostDetailResponse.fromJson', () => {
  // Missing or null fields fall back instead of failing: the flag to false, the post to null, a
  // text to "". A number sent as a text is turned into one, so 2025 is read as "2025".
  it.each([
    [
      'a whole answer',
      { isSucceed: true, data: { title: 'T', content: '<p>c</p>', thumbnail: 'x', status: 'Published' } },
      { succeeded: true, detail: { title: 'T', content: '<p>c</p>' } },
    ],
    ['no "isSucceed"', { data: { title: 'T', content: 'c' } }, { succeeded: false, detail: { title: 'T', content: 'c' } }],
    ['"isSucceed" null and no data', { isSucceed: null, data: null }, { succeeded: false, detail: null }],
    [
      'a post with only a title',
      { isSucceed: true, data: { title: 'Solo título' } },
      { succeeded: true, detail: { title: 'Solo título', content: '' } },
    ],
    [
      'texts sent as other JSON values',
      { isSucceed: true, data: { title: 2025, content: null } },
      { succeeded: true, detail: { title: '2025', content: '' } },
    ],
  ])('reads %s', (_case, json, expected) => {
    // toEqual refuses extra keys that hold a value, so the first row also proves that "thumbnail"
    // and "status" are dropped.
    expect(PostDetailResponse.fromJson(json)).toEqual(expected);
  });

  // Leniency ends at the wrong kind of value: the text 'true' is not taken for a boolean, nor an
  // empty list for an object.
  it.each([
    ['"isSucceed" as text', { isSucceed: 'true', data: null }, 'isSucceed'],
    ['"data" as a list', { isSucceed: true, data: [] }, 'data'],
  ])('refuses %s, naming the key', (_case, json, key) => {
    expect(() => PostDetailResponse.fromJson(json)).toThrow(new RegExp(key));
  });
});

describe('PostDetailService.getPostDetail', () => {
  let restore = () => {};
  // The arrow looks up the variable when the hook runs. Passing restore itself would register the
  // initial empty function for good, and the fakes would stay installed.
  afterEach(() => restore());

  it('asks for the post by its id, without a bearer key, and reads the answer', async () => {
    const fetch = fakeFetch(() => ({ body: { isSucceed: true, data: { title: 'T', content: 'c' } } }));
    restore = fetch.restore;
    expect((await PostDetailService.getPostDetail('10 1/x')).value).toEqual({ succeeded: true, detail: { title: 'T', content: 'c' } });
    // The id must stay a single path segment, so its space becomes %20 and its slash %2F; a bare
    // slash would address another path.
    expect(fetch.requests[0].url).toBe('http://127.0.0.1:8101/api/v1/PageViewMovil/post/10%201%2Fx');
    // The comparison covers the whole header set, so an added authorization header would fail it.
    expect(fetch.requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each([
    ['200 with null', { raw: 'null' }],
    ['202 with a body', { status: 202, body: { isSucceed: true } }],
  ])('gives no answer for %s', async (_case, reply) => {
    restore = fakeFetch(() => reply).restore;
    expect((await PostDetailService.getPostDetail('1')).value).toBeNull();
  });

  // The two kinds of error tell a refused request from an answer that arrived but could not be
  // read.
  it.each([
    ['a status outside 2xx', { status: 404, body: {} }, HttpError],
    ['a 200 body that is not an object', { raw: '[1]' }, DecodingError],
    ['a 200 body that is not JSON', { raw: '<html>oops' }, DecodingError],
  ])('raises %s', async (_case, reply, kind) => {
    restore = fakeFetch(() => reply).restore;
    await expect(PostDetailService.getPostDetail('1')).rejects.toBeInstanceOf(kind);
  });
});

describe('withMobileStyles', () => {
  const S = MOBILE_STYLES;
  // The page is spelled out here, separately from the code under test, so even a change of white
  // space in the wrapper shows up.
  const wrapped = (html: string) =>
    `<!DOCTYPE html>\n<html>\n<head>\n  <meta charset="utf-8">\n  <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0, user-scalable=yes">\n  ${S}\n</head>\n<body>\n  ${html}\n</body>\n</html>\n    `;

  // The second row carries a stray closing head tag at its end, which has to stay untouched.
  it.each([
    ['a bare fragment is wrapped in a page', '<p>Hola</p>', wrapped('<p>Hola</p>')],
    [
      'with a head and a body, only the first </head> gets the block',
      '<html><head></head><body><p>x</p></body></html></head>',
      `<html><head>${S}</head><body><p>x</p></body></html></head>`,
    ],
    ['a plain <body> without a head gets it after the tag', '<body><p>x</p></body>', `<body>${S}<p>x</p></body>`],
    [
      'a body tag with attributes and no </head> matches neither test',
      '<body class="post"><p>x</p></body>',
      wrapped('<body class="post"><p>x</p></body>'),
    ],
    [
      'tags in capitals match neither test',
      '<HTML><HEAD></HEAD><BODY>x</BODY></HTML>',
      wrapped('<HTML><HEAD></HEAD><BODY>x</BODY></HTML>'),
    ],
    ['an empty post is the block alone', '', wrapped('')],
  ])('%s', (_case, html, expected) => {
    expect(withMobileStyles(html)).toBe(expected);
  });

  it('the block holds every group, in order, and inserts texts with "$" as they are', () => {
    const groups = [
      'Reset y estilos base para móvil',
      'Imágenes responsive',
      'Ajustar tamaños de fuente',
      'Listas',
      'Tablas responsive',
      'Links',
      'Videos e iframes responsive',
      'Contenedores y divs',
      'Pre y code',
    ];
    // A group that is absent gives -1 and fails the "p > 0" test below. The first group is found
    // at 8, right after "<style>" and its line break, so 0 is not a valid position either.
    const positions = groups.map((g) => S.indexOf(`  /* ${g} */\n`));
    expect(positions.every((p, i) => p > 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
    expect(S.startsWith('<style>\n  /* Reset')).toBe(true);
    expect(S.endsWith('  }\n</style>\n')).toBe(true);
    expect(S).toContain(
      '  img {\n    max-width: 100% !important;\n    height: auto !important;\n    display: block !important;\n    margin: 12px auto !important;\n  }',
    );
    expect(withMobileStyles('<head>$&</head>')).toBe(`<head>$&${S}</head>`);
  });
});
