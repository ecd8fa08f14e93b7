import type { ChartModel, StandingModel } from '../data/models';
import type { IChartRepository } from './repositories';

// Pass-through operations; their result is optional so that the machines can treat "no record" as
// no data, although the repositories always yield a record or fail.

export class GetUserStatsByName {
  constructor(private readonly repository: IChartRepository) {}

  call(usuario: string, desde: string, hasta: string): Promise<ChartModel | undefined> {
    return this.repository.getUserStats(usuario, desde, hasta);
  }
}

export class GetGerenteStatsByName {
  constructor(private readonly repository: IChartRepository) {}

  getConsultores(usuario: string | undefined, desde: string, hasta: string): Promise<StandingModel | undefined> {
    return this.repository.getConsultores(usuario, desde, hasta);
  }

  getEncuestaGerente(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel | undefined> {
    return this.repository.getEncuestas(usuario, desde, hasta);
  }

  getPromedioGerente(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel | undefined> {
    return this.repository.getPromedio(usuario, desde, hasta);
  }

  getTestDrives(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel | undefined> {
    return this.repository.getTestDrives(usuario, desde, hasta);
  }
}

/** Registered beside the others; it offers no operation. */
export class GetUserStatsByEmail {
  constructor(repository: IChartRepository) {
    void repository;
  }
}
