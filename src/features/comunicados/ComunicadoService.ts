/*
 * Fetches the bulletin list and a single bulletin through the content server, passing the matching
 * reader from the records so callers get typed values; null stands for an answer without content,
 * while a failed request rejects.
 */
import { contentServer, objectAnswer } from '../../platform/http';
import { ComunicadoDetailResponse, ComunicadosListResponse } from './records';

export const ComunicadoService = {
  async getComunicados(): Promise<ComunicadosListResponse | null> {
    return contentServer.comunicadosList(objectAnswer(ComunicadosListResponse.fromJson), {
      logAs: { answer: 'Comunicados list response: ', failure: 'Error getting comunicados list: ' },
    });
  },

  async getComunicadoDetail(id: string): Promise<ComunicadoDetailResponse | null> {
    return contentServer.comunicadoDetail(id, objectAnswer(ComunicadoDetailResponse.fromJson), {
      logAs: { answer: 'Comunicado detail response: ', failure: 'Error getting comunicado detail: ' },
    });
  },
};
