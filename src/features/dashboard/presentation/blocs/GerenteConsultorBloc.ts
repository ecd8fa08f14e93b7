import { log } from '../../../../core/log';
import type { StandingModel, TopModel } from '../../data/models';
import type { GetGerenteStatsByName } from '../../domain/usecases';
import type { StatsEvent } from './DashboardBloc';
import { MemoryBloc } from './MemoryBloc';

export type GerenteConsultorEvent = ({ type: 'GetConsultorStats' } | { type: 'RefreshConsultorStats' }) & StatsEvent;

export type GerenteConsultorState =
  | { type: 'GerenteConsultorInitial' }
  | { type: 'GerenteConsultorLoading' }
  | { type: 'GerenteConsultorSuccess'; standings: StandingModel; podium: TopModel[] }
  | { type: 'GerenteConsultorError'; standings: StandingModel; podium: TopModel[] }
  | { type: 'NoData'; family: 'GerenteConsultor' }
  | { type: 'GerenteConsultorLoadFailed' };

export class StandingsOrderError extends Error {}

function rank(value: number | undefined): number {
  if (value === undefined) throw new StandingsOrderError('A consultant without a rank');
  return value;
}

/** The first three by `orden` make the podium; the record's own list is sorted by `posicion` in place. */
export function rankStandings(standings: StandingModel): TopModel[] {
  const top = standings.top ?? [];
  for (const entry of top) {
    rank(entry.posicion);
    rank(entry.orden);
  }
  const byOrden = [...top];
  top.sort((a, b) => rank(a.posicion) - rank(b.posicion));
  byOrden.sort((a, b) => rank(a.orden) - rank(b.orden));
  return byOrden.slice(0, 3);
}

/** The consultants' standings page of the manager dashboard. */
export class GerenteConsultorBloc extends MemoryBloc<GerenteConsultorEvent, GerenteConsultorState> {
  private lastGood?: StandingModel;
  private lastPodium?: TopModel[];

  constructor(private readonly useCase: GetGerenteStatsByName) {
    super(() => ({ type: 'GerenteConsultorInitial' }));
  }

  protected forget(): void {
    this.lastGood = undefined;
    this.lastPodium = undefined;
  }

  protected async handle(event: GerenteConsultorEvent, emit: (state: GerenteConsultorState) => void, stale: () => boolean): Promise<void> {
    if (event.type === 'GetConsultorStats') return this.load(event, emit, stale);
    try {
      const standings = await this.useCase.getConsultores(event.usuario, event.desde, event.hasta);
      if (stale()) return;
      const podium = standings ? rankStandings(standings) : [];
      if (!standings) {
        if (this.lastGood && this.lastPodium) emit({ type: 'GerenteConsultorError', standings: this.lastGood, podium: this.lastPodium });
        return;
      }
      this.remember(standings, podium);
      emit({ type: 'GerenteConsultorSuccess', standings, podium });
    } catch (error) {
      log.debug('Error reloading the standings: ', error);
    }
  }

  private async load(event: GerenteConsultorEvent, emit: (state: GerenteConsultorState) => void, stale: () => boolean): Promise<void> {
    emit({ type: 'GerenteConsultorLoading' });
    try {
      const standings = await this.useCase.getConsultores(event.usuario, event.desde, event.hasta);
      if (stale()) return;
      if (!standings || !standings.top) {
        if (this.lastGood) emit({ type: 'GerenteConsultorSuccess', standings: this.lastGood, podium: this.lastPodium ?? [] });
        else emit({ type: 'NoData', family: 'GerenteConsultor' });
        return;
      }
      const podium = rankStandings(standings);
      this.remember(standings, podium);
      emit({ type: 'GerenteConsultorSuccess', standings, podium });
    } catch (error) {
      emit({ type: 'GerenteConsultorLoadFailed' });
      // Still reaches the machine's error hook, as a plain error.
      throw new Error('The standings could not be loaded', { cause: error });
    }
  }

  private remember(standings: StandingModel, podium: TopModel[]): void {
    this.lastGood = standings;
    this.lastPodium = podium;
  }
}
