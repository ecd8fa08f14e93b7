import type { Served } from '../../core/loader';
import { contentServer, objectAnswer } from '../../platform/http';
import { EventosResponse } from './records';

export const EventoService = {
  getEventos(): Promise<Served<EventosResponse | null>> {
    return contentServer.portalCalendario(objectAnswer(EventosResponse.fromJson), { logAs: { failure: 'Error getting eventos: ' } });
  },
};
