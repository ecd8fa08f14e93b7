import { settings } from '../../config/settings';
import { DecodingError, isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { JsonClient } from '../../platform/http';
import { PrefKeys, prefs } from '../../platform/preferences';
import { EventosResponse } from './records';

let client: JsonClient | null = null;

function dio(): JsonClient {
  client ??= new JsonClient({ baseUrl: () => settings.cmsBaseUrl, headers: { 'Content-Type': 'application/json' }, timeoutMs: 10_000 });
  return client;
}

export const EventoService = {
  async getEventos(): Promise<EventosResponse | null> {
    try {
      const response = await dio().get('/api/v1/rest/en-US/mix-database-data/portal?mixDatabaseName=calendario', {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${prefs().getString(PrefKeys.accessKey)}` },
      });
      if (response.status !== 200 || response.data == null) return null;
      if (!isMap(response.data)) throw new DecodingError('', 'object', response.data);
      return EventosResponse.fromJson(response.data);
    } catch (error) {
      log.debug('Error getting eventos: ', error);
      throw error;
    }
  },
};
