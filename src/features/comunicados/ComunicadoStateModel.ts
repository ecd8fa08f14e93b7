import { listPart } from '../../core/listPart';
import type { Served } from '../../core/loader';
import type { ComunicadoModel } from './records';

export interface ComunicadoSource {
  /** The list newest first, or null when the answer holds none; `showFirst` may get its first rows ahead. */
  getComunicados(showFirst?: (rows: ComunicadoModel[]) => void): Promise<Served<ComunicadoModel[] | null>>;
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadComunicadoService = () => import('./ComunicadoService');
const lazyService: ComunicadoSource = {
  getComunicados: (showFirst) => loadComunicadoService().then((m) => m.ComunicadoService.getComunicados(showFirst)),
};

/**
 * The bulletin list (set pattern), newest first. A broken, lost or empty answer (another 2xx, 200 with
 * null) keeps what the user already sees and marks the load failed.
 */
export const ComunicadoStateModel = listPart(
  { list: 'comunicadoList', loading: 'comunicadosLoading', failed: 'comunicadosFailed', fetch: 'fetchComunicados' },
  {
    key: 'comunicados',
    request: (service: ComunicadoSource, showFirst: (rows: ComunicadoModel[]) => void) => service.getComunicados(showFirst),
    logFailureAs: 'Error fetching comunicados: ',
  },
  lazyService,
);
export type ComunicadoStateModel = InstanceType<typeof ComunicadoStateModel>;
