import { OFFLINE_TOPICS } from '../../platform/offline';
import { hasDetail, objectAnswer, pathSegment, readContent } from '../../platform/http';
import { ComunicadoDetailResponse, ComunicadosListResponse } from './records';

export const ComunicadoService = {
  async getComunicados(): Promise<ComunicadosListResponse | null> {
    return readContent('/api/v1/ComunicadosMovil/lista', objectAnswer(ComunicadosListResponse.fromJson), {
      logAs: { answer: 'Comunicados list response: ', failure: 'Error getting comunicados list: ' },
      keepOffline: OFFLINE_TOPICS.comunicados,
    });
  },

  async getComunicadoDetail(id: string): Promise<ComunicadoDetailResponse | null> {
    return readContent(`/api/v1/ComunicadosMovil/detalle/${pathSegment(id)}`, objectAnswer(ComunicadoDetailResponse.fromJson), {
      logAs: { answer: 'Comunicado detail response: ', failure: 'Error getting comunicado detail: ' },
      keepOffline: OFFLINE_TOPICS.comunicado,
      // "isSucceed": false is readable, but a failure: it never replaces the bulletin kept for reading offline.
      isContent: hasDetail,
    });
  },
};
