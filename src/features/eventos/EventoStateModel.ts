import { createLoader, type Loader } from '../../core/loader';
import { sortEarliestFirst } from './eventDates';
import type { EventoModel, EventosResponse } from './records';

export interface EventoSource {
  getEventos(): Promise<EventosResponse | null>;
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadEventoService = () => import('./EventoService');
const lazyService: EventoSource = {
  getEventos: () => loadEventoService().then((m) => m.EventoService.getEventos()),
};

const EVENTOS = 'eventos';

/**
 * The event list (set pattern): every event of the answer, earliest first. An answer without the list
 * (another 2xx, 200 with null) is a failed load too.
 */
export class EventoStateModel {
  constructor(
    private readonly service: EventoSource = lazyService,
    private readonly loads: Loader = createLoader(),
  ) {}

  subscribe = (listener: () => void): (() => void) => this.loads.store.subscribe(listener);

  get eventoList(): EventoModel[] {
    return this.loads.get<EventoModel[]>(EVENTOS).data ?? [];
  }
  get eventosLoading(): boolean {
    return this.loads.get(EVENTOS).loading;
  }
  get eventosFailed(): boolean {
    return this.loads.get(EVENTOS).failed;
  }

  async fetchEventos(): Promise<void> {
    const request = () => this.service.getEventos().then((answer) => answer && sortEarliestFirst(answer.items));
    await this.loads.load(EVENTOS, request, { logFailureAs: 'Error fetching eventos: ' });
  }
}
