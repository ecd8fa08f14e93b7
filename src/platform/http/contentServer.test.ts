import { setupTestRegistry } from '../../test/fixtures';
import type { RawRequest } from './http';
import { contentServer } from './contentServer';
import type { ContentAnswer } from './contentTransport';

// Every request leaves through sendRaw: the recorder sees it whole, its time limit included.
const sent: RawRequest[] = [];
vi.mock('./http', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http')>();
  return {
    ...real,
    sendRaw: async (request: RawRequest) => {
      sent.push(request);
      return { status: 200, headers: new Headers(), body: 'null' };
    },
  };
});

const CMS = 'http://127.0.0.1:8101';
const json = { 'Content-Type': 'application/json' };
const jsonApi = { Accept: 'application/vnd.api+json', 'Content-Type': 'application/vnd.api+json' };
const bearer = { Authorization: 'Bearer the-key' };
const answer = (a: ContentAnswer) => a;
const none = () => null;

type Expected = Omit<RawRequest, 'body'> & { body?: unknown };

describe('the content server routes', () => {
  beforeEach(async () => {
    sent.length = 0;
    await setupTestRegistry({ accessKey: 's:the-key' });
  });

  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'loginMovil',
      () => contentServer.loginMovil({ UserName: 'ana', Password: 'pw', RememberMe: 'false' }),
      {
        method: 'POST',
        url: `${CMS}/api/v1/account/loginMovil?_format=json`,
        headers: json,
        body: { UserName: 'ana', Password: 'pw', RememberMe: 'false' },
        timeoutMs: 30_000,
      },
    ],
    [
      'lostPassword',
      () => contentServer.lostPassword('ana@avenlo.example'),
      {
        method: 'POST',
        url: `${CMS}/user/lost-password?_format=json`,
        headers: json,
        body: { mail: 'ana@avenlo.example' },
        timeoutMs: 30_000,
      },
    ],
    [
      'forgotPassword',
      () => contentServer.forgotPassword(''),
      { method: 'POST', url: `${CMS}/api/v1/account/forgot-password`, headers: json, body: { email: '' }, timeoutMs: 30_000 },
    ],
    [
      'databaseimgVersion',
      () => contentServer.databaseimgVersion(answer),
      {
        method: 'GET',
        url: `${CMS}/api/v1/PageViewMovil/databaseimg/version`,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', ...bearer },
        timeoutMs: 15_000,
      },
    ],
    [
      'navigation, its name one encoded segment',
      () => contentServer.navigation('ventas/ü x', answer),
      { method: 'GET', url: `${CMS}/api/v1/PageViewMovil/Navigation/ventas%2F%C3%BC%20x`, headers: jsonApi, timeoutMs: 10_000 },
    ],
    [
      'databaseimgCarrousel, its two headers replaced by the JSON:API ones',
      () => contentServer.databaseimgCarrousel(answer),
      { method: 'GET', url: `${CMS}/api/v1/PageViewMovil/databaseimg/carrousel`, headers: { ...bearer, ...jsonApi }, timeoutMs: 15_000 },
    ],
    [
      'postDetail',
      () => contentServer.postDetail('12?a=1', none),
      { method: 'GET', url: `${CMS}/api/v1/PageViewMovil/post/12%3Fa%3D1`, headers: json, timeoutMs: 10_000 },
    ],
    [
      'comunicadosList',
      () => contentServer.comunicadosList(answer),
      { method: 'GET', url: `${CMS}/api/v1/ComunicadosMovil/lista`, headers: json, timeoutMs: 10_000, bodyAsBlob: true },
    ],
    [
      'comunicadoDetail',
      () => contentServer.comunicadoDetail('a/b', none),
      { method: 'GET', url: `${CMS}/api/v1/ComunicadosMovil/detalle/a%2Fb`, headers: json, timeoutMs: 10_000 },
    ],
    [
      'portalCalendario',
      () => contentServer.portalCalendario(answer),
      {
        method: 'GET',
        url: `${CMS}/api/v1/rest/en-US/mix-database-data/portal?mixDatabaseName=calendario`,
        headers: { ...json, ...bearer },
        timeoutMs: 10_000,
      },
    ],
    [
      'portalListaDePrecios',
      () => contentServer.portalListaDePrecios(answer),
      {
        method: 'GET',
        url: `${CMS}/api/v1/rest/en-US/mix-database-data/portal?mixDatabaseName=lista_de_precios`,
        headers: { ...json, ...bearer },
        timeoutMs: 10_000,
      },
    ],
    [
      'modelosLista',
      () => contentServer.modelosLista(answer),
      { method: 'GET', url: `${CMS}/api/v1/PageViewMovil/modeloslista`, headers: jsonApi, timeoutMs: 10_000 },
    ],
    [
      'modelosVariantesLista, the model name one encoded segment',
      () => contentServer.modelosVariantesLista('Delta X/4x4', answer),
      { method: 'GET', url: `${CMS}/api/v1/PageViewMovil/modelosvarianteslista/Delta%20X%2F4x4`, headers: jsonApi, timeoutMs: 10_000 },
    ],
    [
      'obtenerNotificaciones, a read sent as a POST',
      () => contentServer.obtenerNotificaciones('7', answer),
      {
        method: 'POST',
        url: `${CMS}/api/v1/PageViewMovil/ObtenerNotificaciones`,
        headers: json,
        body: { UserId: '7' },
        timeoutMs: 10_000,
        bodyAsBlob: true,
      },
    ],
    [
      'marcarNotificacionVista',
      () => contentServer.marcarNotificacionVista('7', 'n1'),
      {
        method: 'POST',
        url: `${CMS}/api/v1/PageViewMovil/MarcarNotificacionVista`,
        headers: json,
        body: { UserId: '7', NotificationId: 'n1' },
        timeoutMs: 10_000,
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect({ ...request, body: request!.body === undefined ? undefined : JSON.parse(request!.body) }).toEqual(expected);
    // Key order is part of the body: the server reads some bodies by position.
    if (expected.body !== undefined) expect(request!.body).toBe(JSON.stringify(expected.body));
  });

  it.each([
    ['comunicadoDetail', () => contentServer.comunicadoDetail('..', none)],
    ['postDetail', () => contentServer.postDetail('.', none)],
    ['navigation', () => contentServer.navigation('..', answer)],
    ['modelosVariantesLista', () => contentServer.modelosVariantesLista('.', answer)],
  ])('%s refuses a name that would climb out of its path, and asks nothing', async (_name, call) => {
    await expect(Promise.resolve().then(call as () => Promise<unknown>)).rejects.toThrow(/path segment/);
    expect(sent).toHaveLength(0);
  });
});

describe('the content server addresses', () => {
  it.each<[string, string | null | undefined, boolean, string]>([
    ['a path', 'content/x.png', false, `${CMS}/content/x.png`],
    ['one leading "/" taken away', '/content/x.png', false, `${CMS}/content/x.png`],
    ['only one', '//x.png', false, `${CMS}//x.png`],
    ['an absent path', null, false, `${CMS}/`],
    ['an empty one', '', false, `${CMS}/`],
    ['an absolute address as it is', 'https://cdn.example/x.png', false, 'https://cdn.example/x.png'],
    ['the catalog\'s path as served, its "/" kept', '/content/x.png', true, `${CMS}//content/x.png`],
    ["the catalog's path without one", 'content/x.png', true, `${CMS}/content/x.png`],
    ["the catalog's absolute address as it is", 'http://cdn.example/x.png', true, 'http://cdn.example/x.png'],
  ])('picture: %s', (_name, path, pathAsServed, expected) => {
    expect(contentServer.picture(path, { pathAsServed })).toBe(expected);
  });

  it.each<[string | null | undefined, string | null]>([
    ['201', `${CMS}/post/201`],
    ['a/b?c', `${CMS}/post/a%2Fb%3Fc`],
    ['', null],
    ['.', null],
    ['..', null],
    [null, null],
  ])('the page of post %j', (id, expected) => {
    expect(contentServer.postPage(id)).toBe(expected);
  });

  it.each<[string, string, string, string | null]>([
    ['the server itself', `${CMS}/content/a.png?w=2#top`, CMS, `${CMS}/content/a.png?w=2`],
    ["the server's host over another scheme, on the server's", 'https://127.0.0.1:8101/a.png', CMS, `${CMS}/a.png`],
    ['a secure server keeps its scheme', 'http://cms.vexa.example/a.png', 'https://cms.vexa.example/', 'https://cms.vexa.example/a.png'],
    ['another host, none', 'http://127.0.0.1:9999/a.png', CMS, null],
    ['the same name on another port, none', 'http://127.0.0.1/a.png', CMS, null],
  ])('a picture of a page, for the PDF: %s', (_name, url, base, expected) => {
    expect(contentServer.pictureSource(new URL(url), base)).toBe(expected);
  });

  it('resolves the relative addresses of a page against the server and "/"', () => {
    expect(contentServer.pageBase()).toBe(`${CMS}/`);
  });
});
