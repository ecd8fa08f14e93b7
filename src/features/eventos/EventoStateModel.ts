import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import { sortEarliestFirst } from './eventDates';
import type { EventoModel, EventosResponse } from './records';

export interface EventoSource {
  getEventos(): Promise<EventosResponse | null>;
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
const lazyService: EventoSource = {
  getEventos: () => import('./EventoService').then((m) => m.EventoService.getEventos()),
};

/** The event list (set pattern): every event of the answer, earliest first. */
export class EventoStateModel {
  eventoList: EventoModel[] = [];
  eventosLoading = false;
  /** The last load failed; the list is the one held before it. */
  eventosFailed = false;

  constructor(
    private readonly notify: Notify,
    private readonly service: EventoSource = lazyService,
  ) {}

  async fetchEventos(): Promise<void> {
    this.eventosLoading = true;
    this.notify();
    try {
      const response = await this.service.getEventos();
      if (response) this.eventoList = sortEarliestFirst(response.items);
      this.eventosFailed = false;
    } catch (error) {
      log.debug('Error fetching eventos: ', error);
      this.eventosFailed = true;
    } finally {
      this.eventosLoading = false;
      this.notify();
    }
  }
}
