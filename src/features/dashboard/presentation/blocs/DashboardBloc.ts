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

/** The seller dashboard's machine. */
export class DashboardBloc extends MemoryBloc<DashboardEvent, DashboardState> {
  private lastGood?: ChartModel;

  constructor(private readonly useCase: GetUserStatsByName) {
    super(() => ({ type: 'DashboardInitial' }));
  }

  protected forget(): void {
    this.lastGood = undefined;
  }

  protected async handle(event: DashboardEvent, emit: (state: DashboardState) => void, stale: () => boolean): Promise<void> {
    const load = event.type === 'GetDashboardStats';
    if (load) emit({ type: 'DashboardLoading' });
    let record: ChartModel | undefined;
    try {
      record = await this.useCase.call(event.usuario ?? '', event.desde, event.hasta);
    } catch {
      // A failed reload keeps what is shown; a failed load says so instead of loading forever.
      if (load) emit({ type: 'DashboardLoadFailed' });
      return;
    }
    if (stale()) return;
    if (!record) {
      emit(load ? { type: 'NoData', family: 'Dashboard' } : { type: 'DashboardError', record: this.lastGood });
      return;
    }
    this.lastGood = record;
    emit({ type: 'DashboardSuccess', record });
  }
}
