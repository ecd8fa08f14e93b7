import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import { PartLoad } from '../../core/PartLoad';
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

/** The event list (set pattern): every event of the answer, earliest first. */
export class EventoStateModel {
  eventoList: EventoModel[] = [];
  eventosLoading = false;
  /** The last load brought no list (failed, or answered without one); the list is the one held before it. */
  eventosFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.eventosLoading = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: EventoSource = lazyService,
  ) {}

  async fetchEventos(): Promise<void> {
    await this.load.run(
      () => this.service.getEventos(),
      (outcome) => {
        // An answer without the list (another 2xx, 200 with null) is a failed load too.
        if (outcome.ok && outcome.value) this.eventoList = sortEarliestFirst(outcome.value.items);
        else if (!outcome.ok) log.debug('Error fetching eventos: ', outcome.error);
        this.eventosFailed = !outcome.ok || !outcome.value;
      },
    );
  }
}
