/*
 * These tests check the test-drive server's routes and answer readers separately. The route tests
 * replace the sending function with a recorder and compare the complete request each operation
 * builds, including its time-out. One test leaves the options out, so that the configured address
 * and the real sending path are used over a fake `fetch`. The reader tests need no request at all:
 * they pass hand-made answers straight to the readers and check the value or the kind of error.
 */
import { setupTestRegistry, fakeFetch } from '../../test/fixtures';
import { DecodingError, strict } from '../../core/decoding';
import { HttpError, type RawRequest, type RawResponse } from './http';
import { okJson, okText, replyStatus, replyText, testDriveServer, type TestDriveAnswer, type TestDriveServer } from './testDriveServer';

const TD = 'http://testdrive.local:8102';
const json = { 'Content-Type': 'application/json' };
/**
 * A reader that returns its argument, so a test sees exactly what the operation hands to any
 * reader.
 */
const asIs = (answer: TestDriveAnswer) => answer;
/**
 * `Dealer` is null rather than left out: JSON keeps a null key but drops an undefined one, and the
 * expected bodies below contain `"Dealer":null`.
 */
const dashboard = { usuario: 'ana', desde: '01/3/2024', hasta: '31/3/2024', Dealer: null };

/**
 * Builds a server whose requests are collected in `sent` instead of leaving the process. The
 * default reply is a 500 with an unreadable body, so an operation that checked the status or
 * parsed the body itself would fail the route tests.
 */
function recorder(reply: RawResponse = { status: 500, headers: new Headers(), body: 'not json' }) {
  const sent: RawRequest[] = [];
  const server = testDriveServer({
    baseUrl: () => TD,
    send: async (request) => {
      sent.push(request);
      return reply;
    },
  });
  return { sent, server };
}

describe('the test-drive server routes', () => {
  // Each row holds a name, a call and the request it must produce. The five dashboard rows are
  // generated from pairs of method name and path, since they differ in nothing else: same body,
  // same POST, same 30 seconds.
  it.each<[string, (server: TestDriveServer) => Promise<RawResponse>, RawRequest]>([
    [
      'obtenerModelos',
      (s) => s.obtenerModelos(asIs),
      { method: 'GET', url: `${TD}/api/TestDrive/v1/ObtenerModelos`, headers: json, timeoutMs: 20_000 },
    ],
    [
      'createTestDrive, its keys in their order',
      (s) =>
        s.createTestDrive(
          {
            nombres: 'Ana',
            apellidos: null,
            telefono: '55',
            modelo: 'M',
            duracion: 1000,
            motivo: null,
            usuario: 'u',
            status: 2,
          },
          asIs,
        ),
      {
        method: 'POST',
        url: `${TD}/api/TestDrive/v1/CreateTestDrive`,
        headers: json,
        body: '{"nombres":"Ana","apellidos":null,"telefono":"55","modelo":"M","duracion":1000,"motivo":null,"usuario":"u","status":2}',
        timeoutMs: 60_000,
      },
    ],
    ...(
      [
        ['dashboardVendedor', 'DashboardVendedor'],
        ['dashboardConsultores', 'DashboardConsultores'],
        ['dashboardResultadoEncuesta', 'DashboardResultadoEncuesta'],
        ['dashboardTiempoPromedio', 'DashboardTiempoPromedio'],
        ['dashboardGerente', 'DashboardGerente'],
      ] as const
    ).map(([name, path]): [string, (server: TestDriveServer) => Promise<RawResponse>, RawRequest] => [
      name,
      (s) => s[name](dashboard, asIs),
      {
        method: 'POST',
        url: `${TD}/api/TestDrive/v1/${path}`,
        headers: json,
        body: '{"usuario":"ana","desde":"01/3/2024","hasta":"31/3/2024","Dealer":null}',
        timeoutMs: 30_000,
      },
    ]),
    [
      'obtenerDealerCRM, a GET with the JSON content type',
      (s) => s.obtenerDealerCRM(asIs),
      { method: 'GET', url: `${TD}/api/TestDrive/v1/ObtenerDealerCRM`, headers: json, timeoutMs: 30_000 },
    ],
  ])('%s', async (_name, call, expected) => {
    const { sent, server } = recorder();
    // The reader is handed every status, with the answer as it came.
    expect(await call(server)).toMatchObject({ status: 500, body: 'not json' });
    // Comparing against a list of one also proves that nothing was sent twice. `toEqual` ignores
    // undefined properties, so the GET rows match although their requests carry `body: undefined`.
    expect(sent).toEqual([expected]);
  });

  it('reads its address at each request, from the setting when none is given', async () => {
    await setupTestRegistry();
    const fetch = fakeFetch(() => ({ status: 404, body: {} }));
    expect(await testDriveServer().obtenerDealerCRM(replyStatus)).toBe(404);
    expect(fetch.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8102/api/TestDrive/v1/ObtenerDealerCRM' });
    // `baseUrl` reads this variable each time it is called, so changing it between two requests on
    // the same server shows whether the address was kept from the first.
    let base = 'http://a';
    const sent: string[] = [];
    const server = testDriveServer({
      baseUrl: () => base,
      send: async (r) => (sent.push(r.url), { status: 200, headers: new Headers(), body: '' }),
    });
    await server.obtenerModelos(replyStatus);
    // The trailing slash is deliberate: `joinUrl` strips it, so the second address has a single
    // "/" before `api`.
    base = 'http://b/';
    await server.obtenerModelos(replyStatus);
    expect(sent).toEqual(['http://a/api/TestDrive/v1/ObtenerModelos', 'http://b/api/TestDrive/v1/ObtenerModelos']);
  });
});

describe('the test-drive server readers', () => {
  const answer = (status: number, body: string): TestDriveAnswer => ({
    status,
    headers: new Headers(),
    body,
    method: 'GET',
    url: `${TD}/x`,
  });
  // Accepts only a list whose items are all strings, which lets the rows below fail on shape as
  // well as on status.
  const list = okJson((value) => strict.listOf(value, '', (item, path) => strict.string(item, path)));

  // The status is checked before the body is parsed, so the 500 page gives an HttpError while the
  // same kind of page with a 200 gives a SyntaxError. An empty body passes as JSON null and is
  // refused only by the list reader.
  it.each<[string, TestDriveAnswer, unknown]>([
    ['a 200 list', answer(200, '["a","b"]'), ['a', 'b']],
    ['an empty list', answer(200, '[]'), []],
    ['a 201 list, which is not the 200 the route answers with', answer(201, '["a"]'), HttpError],
    ['a 404 list', answer(404, '["a"]'), HttpError],
    ['a 200 page that is not JSON', answer(200, '<html>oops'), SyntaxError],
    ['a 500 page that is not JSON', answer(500, '<html>'), HttpError],
    ['a 200 of the wrong shape', answer(200, '[7]'), DecodingError],
    ['an empty 200 body, read as null', answer(200, ''), DecodingError],
  ])('okJson with %s', (_n, given, expected) => {
    // The third column is either the expected value or an error class. Classes are functions,
    // which is how the two are told apart.
    if (typeof expected === 'function') expect(() => list(given)).toThrow(expected as new () => Error);
    else expect(list(given)).toEqual(expected);
  });

  it('names the status and the request in a refusal; the status and text readers take every status', () => {
    let refusal: unknown;
    try {
      // Should `okText` return instead of throwing, `refusal` would stay undefined and the match
      // below would fail.
      okText(answer(503, 'busy'));
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toMatchObject({ kind: 'status', status: 503, message: `Status 503: GET ${TD}/x` });
    expect([okText(answer(200, 'ok')), replyText(answer(500, 'busy')), replyStatus(answer(201, 'x'))]).toEqual(['ok', 'busy', 201]);
  });
});
