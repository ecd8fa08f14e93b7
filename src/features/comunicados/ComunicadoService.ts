import { ListReader } from '../../core/listReading';
import type { Served } from '../../core/loader';
import { contentServer, objectAnswer } from '../../platform/http';
import { bulletinList } from './bulletinList';
import { ComunicadoDetailResponse, type ComunicadoModel } from './records';

const listReader = new ListReader(bulletinList, () =>
  typeof Worker === 'function'
    ? new Worker(new URL('./listRead.worker.ts', import.meta.url), { type: 'module', name: 'comunicados' })
    : null,
);

export const ComunicadoService = {
  /**
   * The bulletin list newest first; null when the answer holds none (another 2xx, 200 with null). The
   * answer is read in a worker, which starts while the request travels; `showFirst` gets the first
   * rows of a long list ahead of the rest.
   */
  async getComunicados(showFirst?: (rows: ComunicadoModel[]) => void): Promise<Served<ComunicadoModel[] | null>> {
    listReader.warm();
    return contentServer.comunicadosList((answer) => listReader.read(answer, showFirst), {
      logAs: { answer: 'Comunicados list response: ', failure: 'Error getting comunicados list: ' },
    });
  },

  async getComunicadoDetail(id: string): Promise<Served<ComunicadoDetailResponse | null>> {
    return contentServer.comunicadoDetail(id, objectAnswer(ComunicadoDetailResponse.fromJson), {
      logAs: { answer: 'Comunicado detail response: ', failure: 'Error getting comunicado detail: ' },
    });
  },
};
