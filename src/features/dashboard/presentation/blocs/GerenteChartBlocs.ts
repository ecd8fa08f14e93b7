/*
 * Runs the requests behind three manager pages and turns each outcome into a state. A load event
 * announces loading first, while a reload starts silently; both then send the same request through
 * the machine's own loader. The concrete machines add no logic: each hands the shared base class
 * its event and state names and the use-case method to call.
 */
import type { ChartModel } from '../../data/models';
import type { GetGerenteStatsByName } from '../../domain/usecases';
import type { StatsEvent } from './DashboardBloc';
import { MemoryBloc } from './MemoryBloc';

// The survey, average-time and test-drive pages of the manager dashboard: the same handling, each
// with its own events and states.

type Operation = 'getEncuestaGerente' | 'getPromedioGerente' | 'getTestDrives';

/**
 * The type parameters tie these values to the event and state unions, so a misspelled name in a
 * subclass fails to compile; the casts on the emitted states are not checked that way.
 */
interface Names<Load extends string, Reload extends string, P extends string, F extends string> {
  load: Load;
  reload: Reload;
  /** Prefix of the state names. */
  prefix: P;
  family: F;
  operation: Operation;
}

type ChartEvent<Load extends string, Reload extends string> = ({ type: Load } | { type: Reload }) & StatsEvent;

type ChartState<P extends string, F extends string> =
  | { type: `${P}Initial` }
  | { type: `${P}Loading` }
  | { type: `${P}Success`; record: ChartModel }
  | { type: `${P}Error`; record: ChartModel }
  | { type: 'NoData'; family: F }
  | { type: `${P}LoadFailed` };

class GerenteChartBloc<Load extends string, Reload extends string, P extends string, F extends string> extends MemoryBloc<
  ChartEvent<Load, Reload>,
  ChartState<P, F>
> {
  constructor(
    private readonly useCase: GetGerenteStatsByName,
    private readonly names: Names<Load, Reload, P, F>,
  ) {
    // Reads the parameter, not `this.names`: the base constructor calls this function before the
    // field is assigned.
    super(() => ({ type: `${names.prefix}Initial` }) as ChartState<P, F>);
  }

  protected async handle(event: ChartEvent<Load, Reload>, emit: (state: ChartState<P, F>) => void): Promise<void> {
    const { prefix, family, operation } = this.names;
    const load = event.type === this.names.load;
    if (load) emit({ type: `${prefix}Loading` } as ChartState<P, F>);
    // The operation name doubles as the loader key, under which the last good record is looked up
    // below.
    const outcome = await this.loads.load<ChartModel | undefined>(operation, () =>
      this.useCase[operation](event.usuario, event.desde, event.hasta),
    );
    // No outcome means a reset overtook the request, so nothing may be emitted over the initial
    // state.
    if (!outcome) return;
    if (!outcome.ok) {
      // A failed reload emits nothing and leaves the current state standing.
      if (load) emit({ type: `${prefix}LoadFailed` } as ChartState<P, F>);
      return;
    }
    const record = outcome.value;
    // The last good record: the one the loader holds.
    const lastGood = this.loads.get<ChartModel>(operation).data;
    if (record) {
      emit({ type: `${prefix}Success`, record } as ChartState<P, F>);
    } else if (load) {
      // Loading has already replaced the page, so an empty answer must end in a state: the earlier
      // record if there is one, otherwise NoData.
      emit((lastGood ? { type: `${prefix}Success`, record: lastGood } : { type: 'NoData', family }) as ChartState<P, F>);
    } else if (lastGood) {
      // An empty reload with no earlier record emits nothing.
      emit({ type: `${prefix}Error`, record: lastGood } as ChartState<P, F>);
    }
  }
}

export class GerenteEncuestaBloc extends GerenteChartBloc<
  'GetEncuestaStats',
  'RefreshEncuestaStats',
  'GerenteEncuesta',
  'GerenteEncuesta'
> {
  constructor(useCase: GetGerenteStatsByName) {
    super(useCase, {
      load: 'GetEncuestaStats',
      reload: 'RefreshEncuestaStats',
      prefix: 'GerenteEncuesta',
      family: 'GerenteEncuesta',
      operation: 'getEncuestaGerente',
    });
  }
}

export class GerentePromedioBloc extends GerenteChartBloc<
  'GetPromedioStats',
  'RefreshPromedioStats',
  'GerentePromedio',
  'GerentePromedio'
> {
  constructor(useCase: GetGerenteStatsByName) {
    super(useCase, {
      load: 'GetPromedioStats',
      reload: 'RefreshPromedioStats',
      prefix: 'GerentePromedio',
      family: 'GerentePromedio',
      operation: 'getPromedioGerente',
    });
  }
}

/**
 * Prefix and family differ here: success is `TestDriveGerenteSuccess`, but NoData carries
 * `GerenteTestDrive`.
 */
export class GerenteTestDriveBloc extends GerenteChartBloc<
  'GetTestDriveStats',
  'RefreshTestDriveStats',
  'TestDriveGerente',
  'GerenteTestDrive'
> {
  constructor(useCase: GetGerenteStatsByName) {
    super(useCase, {
      load: 'GetTestDriveStats',
      reload: 'RefreshTestDriveStats',
      prefix: 'TestDriveGerente',
      family: 'GerenteTestDrive',
      operation: 'getTestDrives',
    });
  }
}
