import { settings } from '../../config/settings';
import { HttpError, decodeBody, joinUrl, sendRaw, type RawRequest, type RawResponse } from './http';

/**
 * The test-drive server: the dashboards' figures, the dealers, the vehicle models and the registrations.
 * Every request carries "Content-Type" application/json (the GETs too: the server wants it) and no key
 * (the bodies name the user). Each operation takes the reader of its answer, as the content server's
 * do: the caller gets the reader's value, or the failure of the request or of the reader.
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

/** An answer of the test-drive server: its status, headers and body text, and what was asked. */
export interface TestDriveAnswer extends RawResponse {
  method: string;
  url: string;
}

/**
 * Turns an answer into what the caller keeps; throws when the answer is not one it takes. A request
 * that gets no answer fails before any reader runs, with an HttpError ("timeout" or "network").
 */
export type TestDriveReader<T> = (answer: TestDriveAnswer) => T;

/** The reply's status, whatever it is; the body is not read. */
export const replyStatus: TestDriveReader<number> = (answer) => answer.status;

/** The reply's body text, whatever the status. */
export const replyText: TestDriveReader<string> = (answer) => answer.body;

function refused(answer: TestDriveAnswer): HttpError {
  return new HttpError(`Status ${answer.status}: ${answer.method} ${answer.url}`, 'status', answer.status);
}

/** The body text of a 200 reply; any other status is an HttpError ("status"). */
export const okText: TestDriveReader<string> = (answer) => {
  if (answer.status !== 200) throw refused(answer);
  return answer.body;
};

/**
 * The JSON body of a 200 reply through `read`. Another status is an HttpError ("status"); a body that
 * is not JSON a SyntaxError; a value of the wrong shape is the failure `read` raises (an empty body
 * reads as null).
 */
export function okJson<T>(read: (json: unknown) => T): TestDriveReader<T> {
  return (answer) => {
    const json = decodeBody(okText(answer));
    // decodeBody hands a text that is not JSON back as it is.
    if (typeof json === 'string') throw new SyntaxError(`Not JSON: ${answer.method} ${answer.url}`);
    return read(json);
  };
}

/** The test-drive server's routes, one operation each, with the reader of its answer. */
export interface TestDriveServer {
  obtenerModelos<T>(read: TestDriveReader<T>): Promise<T>;
  /** `body` goes out with its keys in their order. */
  createTestDrive<T>(body: object, read: TestDriveReader<T>): Promise<T>;
  dashboardVendedor<T>(body: DashboardBody, read: TestDriveReader<T>): Promise<T>;
  dashboardConsultores<T>(body: DashboardBody, read: TestDriveReader<T>): Promise<T>;
  dashboardResultadoEncuesta<T>(body: DashboardBody, read: TestDriveReader<T>): Promise<T>;
  dashboardTiempoPromedio<T>(body: DashboardBody, read: TestDriveReader<T>): Promise<T>;
  dashboardGerente<T>(body: DashboardBody, read: TestDriveReader<T>): Promise<T>;
  obtenerDealerCRM<T>(read: TestDriveReader<T>): Promise<T>;
}

export function testDriveServer(options: TestDriveServerOptions = {}): TestDriveServer {
  const baseUrl = options.baseUrl ?? (() => settings.testDriveBaseUrl);
  const send = options.send ?? sendRaw;
  const ask = async <T>(read: TestDriveReader<T>, method: 'GET' | 'POST', path: string, timeoutMs: number, body?: object): Promise<T> => {
    const url = joinUrl(baseUrl(), path);
    const answer = await send({
      method,
      url,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      timeoutMs,
    });
    return read({ ...answer, method, url });
  };
  const dashboard =
    (path: string) =>
    <T>(body: DashboardBody, read: TestDriveReader<T>) =>
      ask(read, 'POST', path, DASHBOARD_TIMEOUT_MS, body);
  return {
    obtenerModelos: (read) => ask(read, 'GET', '/api/TestDrive/v1/ObtenerModelos', MODELS_TIMEOUT_MS),
    createTestDrive: (body, read) => ask(read, 'POST', '/api/TestDrive/v1/CreateTestDrive', REGISTRATION_TIMEOUT_MS, body),
    dashboardVendedor: dashboard('/api/TestDrive/v1/DashboardVendedor'),
    dashboardConsultores: dashboard('/api/TestDrive/v1/DashboardConsultores'),
    dashboardResultadoEncuesta: dashboard('/api/TestDrive/v1/DashboardResultadoEncuesta'),
    dashboardTiempoPromedio: dashboard('/api/TestDrive/v1/DashboardTiempoPromedio'),
    dashboardGerente: dashboard('/api/TestDrive/v1/DashboardGerente'),
    obtenerDealerCRM: (read) => ask(read, 'GET', '/api/TestDrive/v1/ObtenerDealerCRM', DASHBOARD_TIMEOUT_MS),
  };
}
