/*
 * Pins down what each test-drive route sends and that its answer comes back unread. Each table row
 * pairs one call with the exact request expected for it; a fresh recorder takes the place of the
 * network, so a row sees its own traffic and nothing else. The last test leaves the options out to
 * reach the configured address through a fake fetch, then changes the address between two calls on
 * one server.
 */
import { setupTestRegistry, fakeFetch } from '../../test/fixtures';
import type { RawRequest, RawResponse } from './http';
import { testDriveServer, type TestDriveServer } from './testDriveServer';

const TD = 'http://testdrive.local:8102';
const json = { 'Content-Type': 'application/json' };
/**
 * JSON.stringify writes keys in insertion order, so this order is part of the expected body text:
 * moving "Dealer" to the front would break the dashboard rows. The null stays in the body, where
 * an undefined value would be dropped.
 */
const dashboard = { usuario: 'ana', desde: '01/3/2024', hasta: '31/3/2024', Dealer: null };

/**
 * The default reply is a failure whose body is not JSON, so a route that threw on the status or
 * tried to parse the body would fail its row.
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
  it.each<[string, (server: TestDriveServer) => Promise<RawResponse>, RawRequest]>([
    [
      'obtenerModelos',
      (s) => s.obtenerModelos(),
      { method: 'GET', url: `${TD}/api/TestDrive/v1/ObtenerModelos`, headers: json, timeoutMs: 20_000 },
    ],
    [
      'createTestDrive, its keys in their order',
      (s) =>
        s.createTestDrive({
          nombres: 'Ana',
          apellidos: null,
          telefono: '55',
          modelo: 'M',
          duracion: 1000,
          motivo: null,
          usuario: 'u',
          status: 2,
        }),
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
      (s) => s[name](dashboard),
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
      (s) => s.obtenerDealerCRM(),
      { method: 'GET', url: `${TD}/api/TestDrive/v1/ObtenerDealerCRM`, headers: json, timeoutMs: 30_000 },
    ],
  ])('%s', async (_name, call, expected) => {
    const { sent, server } = recorder();
    // Every status is an answer, handed back as it came.
    expect(await call(server)).toMatchObject({ status: 500, body: 'not json' });
    // toEqual ignores keys that are undefined, which lets the GET rows leave out the body that the
    // server sets to undefined. The one-element array also proves that a call sends one request.
    expect(sent).toEqual([expected]);
  });

  it('reads its address at each request, from the setting when none is given', async () => {
    await setupTestRegistry();
    const fetch = fakeFetch(() => ({ status: 404, body: {} }));
    expect((await testDriveServer().obtenerDealerCRM()).status).toBe(404);
    expect(fetch.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8102/api/TestDrive/v1/ObtenerDealerCRM' });
    let base = 'http://a';
    const sent: string[] = [];
    const server = testDriveServer({
      baseUrl: () => base,
      send: async (r) => (sent.push(r.url), { status: 200, headers: new Headers(), body: '' }),
    });
    await server.obtenerModelos();
    base = 'http://b/';
    await server.obtenerModelos();
    expect(sent).toEqual(['http://a/api/TestDrive/v1/ObtenerModelos', 'http://b/api/TestDrive/v1/ObtenerModelos']);
  });
});
