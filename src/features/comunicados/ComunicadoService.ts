import { settings } from '../../config/settings';
import { DecodingError, isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { JsonClient, pathSegment, type JsonResponse } from '../../platform/http';
import { ComunicadoDetailResponse, ComunicadosListResponse } from './records';

let client: JsonClient | null = null;

function dio(): JsonClient {
  client ??= new JsonClient({ baseUrl: () => settings.cmsBaseUrl, headers: { 'Content-Type': 'application/json' }, timeoutMs: 10_000 });
  return client;
}

/** 200 with an object is read; another 2xx or an empty body is no answer; 200 with anything else is broken. */
function readAnswer<T>(response: JsonResponse, read: (map: unknown) => T): T | null {
  if (response.status !== 200 || response.data == null) return null;
  if (!isMap(response.data)) throw new DecodingError('', 'object', response.data);
  return read(response.data);
}

export const ComunicadoService = {
  async getComunicados(): Promise<ComunicadosListResponse | null> {
    try {
      const response = await dio().get('/api/v1/ComunicadosMovil/lista');
      log.debug('Comunicados list response: ', response.data);
      return readAnswer(response, ComunicadosListResponse.fromJson);
    } catch (error) {
      log.debug('Error getting comunicados list: ', error);
      throw error;
    }
  },

  async getComunicadoDetail(id: string): Promise<ComunicadoDetailResponse | null> {
    try {
      const response = await dio().get(`/api/v1/ComunicadosMovil/detalle/${pathSegment(id)}`);
      log.debug('Comunicado detail response: ', response.data);
      return readAnswer(response, ComunicadoDetailResponse.fromJson);
    } catch (error) {
      log.debug('Error getting comunicado detail: ', error);
      throw error;
    }
  },
};
