import { listPart } from '../../core/listPart';
import { sortEarliestFirst } from './eventDates';
import type { EventosResponse } from './records';

export interface EventoSource {
  getEventos(): Promise<EventosResponse | null>;
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadEventoService = () => import('./EventoService');
const lazyService: EventoSource = {
  getEventos: () => loadEventoService().then((m) => m.EventoService.getEventos()),
};

/**
 * The event list (set pattern): every event of the answer, earliest first. An answer without the list
 * (another 2xx, 200 with null) is a failed load too.
 */
export const EventoStateModel = listPart(
  { list: 'eventoList', loading: 'eventosLoading', failed: 'eventosFailed', fetch: 'fetchEventos' },
  {
    key: 'eventos',
    request: (service: EventoSource) => service.getEventos().then((answer) => answer && sortEarliestFirst(answer.items)),
    logFailureAs: 'Error fetching eventos: ',
  },
  lazyService,
);
export type EventoStateModel = InstanceType<typeof EventoStateModel>;
