/*
 * The contracts through which the use cases reach the dashboard data; their results are the data
 * layer's models, imported as types only.
 */
import type { ChartModel, OptionSet, StandingModel } from '../data/models';

export interface IChartRepository {
  getUserStats(usuario: string, desde: string, hasta: string): Promise<ChartModel>;
  /**
   * Here and below the user may be undefined, while `getUserStats` requires one.
   */
  getConsultores(usuario: string | undefined, desde: string, hasta: string): Promise<StandingModel>;
  getEncuestas(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel>;
  getPromedio(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel>;
  getTestDrives(usuario: string | undefined, desde: string, hasta: string): Promise<ChartModel>;
}

export interface IDealerDropdownRepository {
  getDealers(): Promise<OptionSet[]>;
}
