import { settings } from '../../config/settings';
import { joinUrl, sendRaw, type RawRequest, type RawResponse } from './http';

/**
 * The test-drive server: the dashboards' figures, the dealers, the vehicle models and the registrations.
 * Every request carries "Content-Type" application/json (the GETs too: the server wants it), no key (the
 * bodies name the user), and every status is an answer: the callers read the status themselves.
 */

export type Send = (request: RawRequest) => Promise<RawResponse>;

export interface TestDriveServerOptions {
  /** The server's address, scheme included; the setting when absent. */
  baseUrl?: () => string;
  /** The way out; sendRaw when absent (unit tests hand in a recorder). */
  send?: Send;
}

/** Bound on the model list: long enough for a slow car-lot connection, short enough to try again. */
export const MODELS_TIMEOUT_MS = 20_000;
/** A registration waits longer: each one given up may be stored all the same and then sent again. */
export const REGISTRATION_TIMEOUT_MS = 60_000;
/** A dashboard reply that has not come in this long counts as a lost connection, so no page loads for ever. */
export const DASHBOARD_TIMEOUT_MS = 30_000;

/** A dashboard body: "usuario", "desde", "hasta" and "Dealer", in the order the caller built them. */
export type DashboardBody = Record<string, string | null>;

/** The dashboard routes, each a POST of a dashboard body. */
export type DashboardRoute =
  'dashboardVendedor' | 'dashboardConsultores' | 'dashboardResultadoEncuesta' | 'dashboardTiempoPromedio' | 'dashboardGerente';

/** The test-drive server's routes, one operation each; each yields the raw answer. */
export interface TestDriveServer {
  obtenerModelos(): Promise<RawResponse>;
  /** `body` goes out with its keys in their order. */
  createTestDrive(body: object): Promise<RawResponse>;
  dashboardVendedor(body: DashboardBody): Promise<RawResponse>;
  dashboardConsultores(body: DashboardBody): Promise<RawResponse>;
  dashboardResultadoEncuesta(body: DashboardBody): Promise<RawResponse>;
  dashboardTiempoPromedio(body: DashboardBody): Promise<RawResponse>;
  dashboardGerente(body: DashboardBody): Promise<RawResponse>;
  obtenerDealerCRM(): Promise<RawResponse>;
}

export function testDriveServer(options: TestDriveServerOptions = {}): TestDriveServer {
  const baseUrl = options.baseUrl ?? (() => settings.testDriveBaseUrl);
  const send = options.send ?? sendRaw;
  const ask = (method: 'GET' | 'POST', path: string, timeoutMs: number, body?: object) =>
    send({
      method,
      url: joinUrl(baseUrl(), path),
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
    });
  const dashboard = (path: string) => (body: DashboardBody) => ask('POST', path, DASHBOARD_TIMEOUT_MS, body);
  return {
    obtenerModelos: () => ask('GET', '/api/TestDrive/v1/ObtenerModelos', MODELS_TIMEOUT_MS),
    createTestDrive: (body) => ask('POST', '/api/TestDrive/v1/CreateTestDrive', REGISTRATION_TIMEOUT_MS, body),
    dashboardVendedor: dashboard('/api/TestDrive/v1/DashboardVendedor'),
    dashboardConsultores: dashboard('/api/TestDrive/v1/DashboardConsultores'),
    dashboardResultadoEncuesta: dashboard('/api/TestDrive/v1/DashboardResultadoEncuesta'),
    dashboardTiempoPromedio: dashboard('/api/TestDrive/v1/DashboardTiempoPromedio'),
    dashboardGerente: dashboard('/api/TestDrive/v1/DashboardGerente'),
    obtenerDealerCRM: () => ask('GET', '/api/TestDrive/v1/ObtenerDealerCRM', DASHBOARD_TIMEOUT_MS),
  };
}
