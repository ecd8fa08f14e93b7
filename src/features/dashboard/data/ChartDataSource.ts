import {
  okText,
  replyText,
  testDriveServer,
  type DashboardBody,
  type DashboardRoute,
  type Send,
  type TestDriveServer,
} from '../../../platform/http';

export type { Send };

/** Where the data sources send: the test-drive server's setting and sendRaw unless given (unit tests). */
export interface TestDriveHost {
  /** The test-drive server's address, scheme included. */
  baseUrl?: () => string;
  send?: Send;
}

type Body = DashboardBody;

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
  private readonly server: TestDriveServer;

  constructor(
    host: TestDriveHost,
    /** The dealer picked on the manager dashboard, read when each body is built. */
    private readonly selectedDealer: () => string | undefined,
  ) {
    this.server = testDriveServer(host);
  }

  /** Anything but a 200, and a failed request, give "". */
  private async bodyOf200(route: DashboardRoute, body: Body): Promise<string> {
    try {
      return await this.server[route](body, okText);
    } catch {
      return '';
    }
  }

  /** The body whatever the status; a failed request passes on. */
  private async anyBody(route: DashboardRoute, body: Body): Promise<string> {
    return this.server[route](body, replyText);
  }

  getUserCharts(usuario: string, desde: string, hasta: string): Promise<string> {
    return this.bodyOf200('dashboardVendedor', { usuario, desde, hasta });
  }

  getConsultores(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody('dashboardConsultores', withNulls(usuario, desde, hasta, this.selectedDealer()));
  }

  getEncuestas(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.bodyOf200('dashboardResultadoEncuesta', leftOut(usuario, desde, hasta, this.selectedDealer()));
  }

  getPromedio(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody('dashboardTiempoPromedio', withNulls(usuario, desde, hasta, this.selectedDealer()));
  }

  getTestDrives(usuario: string | undefined | null, desde: string, hasta: string): Promise<string> {
    return this.anyBody('dashboardGerente', leftOut(usuario, desde, hasta, this.selectedDealer()));
  }
}

export class DealerDropdownDatasource {
  private readonly server: TestDriveServer;

  constructor(host: TestDriveHost) {
    this.server = testDriveServer(host);
  }

  async getDealers(): Promise<string> {
    try {
      return await this.server.obtenerDealerCRM(okText);
    } catch {
      return '';
    }
  }
}
