import { joinUrl, sendRaw, type RawRequest, type RawResponse } from '../../../platform/http';

export type Send = (request: RawRequest) => Promise<RawResponse>;

export interface TestDriveHost {
  /** The test-drive server's address, scheme included (a setting). */
  baseUrl: () => string;
  send?: Send;
}

const jsonHeaders = { 'Content-Type': 'application/json' };

/** A reply that has not come in this long counts as a lost connection, so no page loads for ever. */
export const DASHBOARD_TIMEOUT_MS = 30_000;

export const DASHBOARD_PATHS = {
  vendedor: '/api/TestDrive/v1/DashboardVendedor',
  consultores: '/api/TestDrive/v1/DashboardConsultores',
  encuesta: '/api/TestDrive/v1/DashboardResultadoEncuesta',
  promedio: '/api/TestDrive/v1/DashboardTiempoPromedio',
  gerente: '/api/TestDrive/v1/DashboardGerente',
  dealers: '/api/TestDrive/v1/ObtenerDealerCRM',
} as const;

type Body = Record<string, string | null>;

/** "usuario" and "Dealer" are always sent, null when there is none. */
function withNulls(usuario: string | undefined | null, desde: string, hasta: string, dealer: string | undefined): Body {
  return { usuario: usuario ?? null, desde, hasta, Dealer: dealer ?? null };
}

/** "usuario" and "Dealer" are left out when there is none; "" is a dealer like any other. */
function leftOut(usuario: string | undefined | null, desde: string, hasta: string, dealer: string | undefined): Body {
  const body: Body = {};
  if (usuario != null) body.usuario = usuario;
  body.desde = desde;
  body.hasta = hasta;
  if (dealer != null) body.Dealer = dealer;
  return body;
}

/** One request per operation; each yields the reply body as text. */
export class ChartDataSource {
  private readonly send: Send;

  constructor(
    private readonly host: TestDriveHost,
    /** The dealer picked on the manager dashboard, read when each body is built. */
    private readonly selectedDealer: () => string | undefined,
  ) {
    this.send = host.send ?? sendRaw;
  }

  private post(path: string, body: Body): Promise<RawResponse> {
    return this.send({
      method: 'POST',
      url: joinUrl(this.host.baseUrl(), path),
      headers: jsonHeaders,
      body: JSON.stringify(body),
      timeoutMs: DASHBOARD_TIMEOUT_MS,
    });
  }

  /** Anything but a 200, and a failed request, give "". */
  private async bodyOf200(path: string, body: Body): Promise<string> {
    try {
      const response = await this.post(path, body);
      return response.status === 200 ? response.body : '';
    } catch {
      return '';
    }
  }

  /** The body whatever the status; a failed request passes on. */
  private async anyBody(path: string, body: Body): Promise<string> {
    return (await this.post(path, body)).body;
  }

  getUserCharts(usuario: string, desde: string, hasta: string): Promise<string> {
    return this.bodyOf200(DASHBOARD_PATHS.vendedor, { usuario, desde, hasta });
  }

  getConsultores(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody(DASHBOARD_PATHS.consultores, withNulls(usuario, desde, hasta, this.selectedDealer()));
  }

  getEncuestas(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.bodyOf200(DASHBOARD_PATHS.encuesta, leftOut(usuario, desde, hasta, this.selectedDealer()));
  }

  getPromedio(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody(DASHBOARD_PATHS.promedio, withNulls(usuario, desde, hasta, this.selectedDealer()));
  }

  getTestDrives(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody(DASHBOARD_PATHS.gerente, leftOut(usuario, desde, hasta, this.selectedDealer()));
  }
}

export class DealerDropdownDatasource {
  private readonly send: Send;

  constructor(private readonly host: TestDriveHost) {
    this.send = host.send ?? sendRaw;
  }

  async getDealers(): Promise<string> {
    try {
      // The server wants the JSON content type on this GET as well.
      const response = await this.send({
        method: 'GET',
        url: joinUrl(this.host.baseUrl(), DASHBOARD_PATHS.dealers),
        headers: jsonHeaders,
        timeoutMs: DASHBOARD_TIMEOUT_MS,
      });
      return response.status === 200 ? response.body : '';
    } catch {
      return '';
    }
  }
}
