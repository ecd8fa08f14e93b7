/*
 * Turns requests for the consultants' standings into page states. Both events pass through
 * rankedLoad, which fetches the record, ranks it and stores the pair in the inherited loader under
 * one key, where lastGood finds it again. A first load announces Loading and ends in Success,
 * NoData or LoadFailed; a refresh shows nothing while it runs and keeps the page as it is when the
 * request fails. When a reply brings nothing to show, both paths fall back on the last good pair.
 */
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

/**
 * Throws because a missing number would make the sort's subtraction NaN, which compares as equal
 * and would leave a wrong order unnoticed.
 */
function rank(value: number | undefined): number {
  if (value === undefined) throw new StandingsOrderError('A consultant without a rank');
  return value;
}

/** The first three by `orden` make the podium; the record's own list is sorted by `posicion` in place. */
export function rankStandings(standings: StandingModel): TopModel[] {
  const top = standings.top ?? [];
  // Checked before sorting: a comparator does not run for a list of one, and a throw here leaves
  // the record's list untouched.
  for (const entry of top) {
    rank(entry.posicion);
    rank(entry.orden);
  }
  // Copied so that the two sorts stay apart. Pairs of posicion and orden (4,3), (2,1), (5,2) give
  // a table of 2, 4, 5 and a podium of posicion 2, 5, 4.
  const byOrden = [...top];
  top.sort((a, b) => rank(a.posicion) - rank(b.posicion));
  byOrden.sort((a, b) => rank(a.orden) - rank(b.orden));
  return byOrden.slice(0, 3);
}

interface Ranked {
  standings: StandingModel;
  podium: TopModel[];
}

const STANDINGS = 'consultores';

/** The consultants' standings page of the manager dashboard; the last good standings are the loader's. */
export class GerenteConsultorBloc extends MemoryBloc<GerenteConsultorEvent, GerenteConsultorState> {
  constructor(private readonly useCase: GetGerenteStatsByName) {
    super(() => ({ type: 'GerenteConsultorInitial' }));
  }

  private get lastGood(): Ranked | undefined {
    return this.loads.get<Ranked>(STANDINGS).data;
  }

  /** The standings ranked, or undefined when there are none to show (for a load: none with a list). */
  private rankedLoad(event: GerenteConsultorEvent, needsList: boolean) {
    return this.loads.load<Ranked | undefined>(STANDINGS, async () => {
      const standings = await this.useCase.getConsultores(event.usuario, event.desde, event.hasta);
      if (!standings || (needsList && !standings.top)) return undefined;
      // Ranked inside the loader's callback, so a missing rank ends as a failed outcome, like a
      // failed request.
      return { standings, podium: rankStandings(standings) };
    });
  }

  protected async handle(event: GerenteConsultorEvent, emit: (state: GerenteConsultorState) => void): Promise<void> {
    if (event.type === 'GetConsultorStats') return this.load(event, emit);
    const outcome = await this.rankedLoad(event, false);
    if (!outcome) return;
    if (!outcome.ok) {
      log.debug('Error reloading the standings: ', outcome.error);
      return;
    }
    const ranked = outcome.value ?? this.lastGood;
    if (!outcome.value) {
      // Error carries the earlier pair; with no earlier pair, the state stays unchanged.
      if (ranked) emit({ type: 'GerenteConsultorError', ...ranked });
      return;
    }
    emit({ type: 'GerenteConsultorSuccess', ...outcome.value });
  }

  private async load(event: GerenteConsultorEvent, emit: (state: GerenteConsultorState) => void): Promise<void> {
    emit({ type: 'GerenteConsultorLoading' });
    const outcome = await this.rankedLoad(event, true);
    if (!outcome) return;
    if (!outcome.ok) {
      emit({ type: 'GerenteConsultorLoadFailed' });
      // Still reaches the machine's error hook, as a plain error.
      throw new Error('The standings could not be loaded', { cause: outcome.error });
    }
    const ranked = outcome.value ?? this.lastGood;
    if (ranked) emit({ type: 'GerenteConsultorSuccess', ...ranked });
    else emit({ type: 'NoData', family: 'GerenteConsultor' });
  }
}
