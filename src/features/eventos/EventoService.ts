import { OFFLINE_TOPICS } from '../../platform/offline';
import { objectAnswer, readContent } from '../../platform/http';
import { EventosResponse } from './records';

export const EventoService = {
  getEventos(): Promise<EventosResponse | null> {
    return readContent('/api/v1/rest/en-US/mix-database-data/portal', objectAnswer(EventosResponse.fromJson), {
      query: { mixDatabaseName: 'calendario' },
      bearer: true,
      logAs: { failure: 'Error getting eventos: ' },
      keepOffline: OFFLINE_TOPICS.eventos,
    });
  },
};
