/*
 * Fetches the calendar from the content server and decodes it with EventosResponse.fromJson; the
 * result may be null.
 */
import { contentServer, objectAnswer } from '../../platform/http';
import { EventosResponse } from './records';

export const EventoService = {
  getEventos(): Promise<EventosResponse | null> {
    return contentServer.portalCalendario(objectAnswer(EventosResponse.fromJson), { logAs: { failure: 'Error getting eventos: ' } });
  },
};
