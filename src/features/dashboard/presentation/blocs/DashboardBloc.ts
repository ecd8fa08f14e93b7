import type { ChartModel } from '../../data/models';
import type { GetUserStatsByName } from '../../domain/usecases';
import { MemoryBloc } from './MemoryBloc';

export interface StatsEvent {
  desde: string;
  hasta: string;
  usuario?: string;
}

export type DashboardEvent = ({ type: 'GetDashboardStats' } | { type: 'RefreshDashboardStats' }) & StatsEvent;

export type DashboardState =
  | { type: 'DashboardInitial' }
  | { type: 'DashboardLoading' }
  | { type: 'DashboardSuccess'; record: ChartModel }
  | { type: 'DashboardError'; record?: ChartModel }
  | { type: 'NoData'; family: 'Dashboard' }
  // A load (not a reload) whose request failed: the screen offers to try again.
  | { type: 'DashboardLoadFailed' };

export const GetDashboardStats = (desde: string, hasta: string, usuario: string): DashboardEvent => ({
  type: 'GetDashboardStats',
  desde,
  hasta,
  usuario,
});
export const RefreshDashboardStats = (desde: string, hasta: string, usuario: string): DashboardEvent => ({
  type: 'RefreshDashboardStats',
  desde,
  hasta,
  usuario,
});

const STATS = 'userStats';

/** The seller dashboard's machine; the last good record is the one its loader holds. */
export class DashboardBloc extends MemoryBloc<DashboardEvent, DashboardState> {
  constructor(private readonly useCase: GetUserStatsByName) {
    super(() => ({ type: 'DashboardInitial' }));
  }

  protected async handle(event: DashboardEvent, emit: (state: DashboardState) => void): Promise<void> {
    const load = event.type === 'GetDashboardStats';
    if (load) emit({ type: 'DashboardLoading' });
    const outcome = await this.loads.load<ChartModel | undefined>(STATS, () =>
      this.useCase.call(event.usuario ?? '', event.desde, event.hasta),
    );
    if (!outcome) return;
    if (!outcome.ok) {
      // A failed reload keeps what is shown; a failed load says so instead of loading forever.
      if (load) emit({ type: 'DashboardLoadFailed' });
      return;
    }
    const record = outcome.value;
    if (!record) {
      emit(load ? { type: 'NoData', family: 'Dashboard' } : { type: 'DashboardError', record: this.loads.get<ChartModel>(STATS).data });
      return;
    }
    emit({ type: 'DashboardSuccess', record });
  }
}
