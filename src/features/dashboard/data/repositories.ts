/*
 * Joins the data sources to the readers. Each operation starts a request, and `read` waits for its
 * text, decodes it and turns a failure of either step into `DashboardDataError`. The repositories
 * hold no state besides their source, so calls do not depend on each other.
 */
import { strict } from '../../../core/decoding';
import type { IChartRepository, IDealerDropdownRepository } from '../domain/repositories';
import type { ChartDataSource, DealerDropdownDatasource } from './ChartDataSource';
import { ChartModel, StandingModel, optionSetFromJson, type OptionSet } from './models';

/** The one error every repository failure becomes; callers cannot tell a lost connection from a bad reply. */
export class DashboardDataError extends Error {
  constructor() {
    super();
    // Callers get a name but no message or cause.
    this.name = 'DashboardDataError';
  }
}

async function read<T>(body: Promise<string>, decode: (text: string) => T): Promise<T> {
  try {
    // The `await` has to stay inside the try: it brings a rejected request into the same catch as
    // a decoding error.
    return decode(await body);
  } catch {
    throw new DashboardDataError();
  }
}

/**
 * Invalid JSON throws in the parse, and null or a list is refused by the map check, before a model
 * is built.
 */
function jsonObject(text: string): unknown {
  return strict.map(JSON.parse(text), '');
}

const chart = (text: string) => ChartModel.fromJson(jsonObject(text));
const standings = (text: string) => StandingModel.fromJson(jsonObject(text));

export class ChartRepository implements IChartRepository {
  constructor(private readonly source: ChartDataSource) {}

  getUserStats(usuario: string, desde: string, hasta: string): Promise<ChartModel> {
    // The one operation whose source method has another name.
    return read(this.source.getUserCharts(usuario, desde, hasta), chart);
  }

  getConsultores(usuario: string | undefined, desde: string, hasta: string): Promise<StandingModel> {
    // Standings have their own record type; the other operations here decode a chart.
    return read(this.source.getConsultores(usuario, desde, hasta), standings);
  }

  getEncuestas(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel> {
    return read(this.source.getEncuestas(usuario, desde, hasta), chart);
  }

  getPromedio(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel> {
    return read(this.source.getPromedio(usuario, desde, hasta), chart);
  }

  getTestDrives(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel> {
    return read(this.source.getTestDrives(usuario, desde, hasta), chart);
  }
}

export class DealerDropdownRepository implements IDealerDropdownRepository {
  constructor(private readonly source: DealerDropdownDatasource) {}

  getDealers(): Promise<OptionSet[]> {
    // The option reader parses the text itself and expects a list, so `jsonObject` must not come
    // first.
    return read(this.source.getDealers(), optionSetFromJson);
  }
}
