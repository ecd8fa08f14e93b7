import { listPart } from '../../core/listPart';
import { parseIsoDate } from '../../ui/isoDate';
import type { ComunicadoModel, ComunicadosListResponse } from './records';

export interface ComunicadoSource {
  getComunicados(): Promise<ComunicadosListResponse | null>;
}

/**
 * Newest first. Bulletins whose date does not parse go after all dated ones, in the order received:
 * counting them "equal" to every other row would let one undated row stop the dated ones from sorting.
 */
export function sortNewestFirst(items: readonly ComunicadoModel[]): ComunicadoModel[] {
  const keyed = items.map((item) => ({ item, time: parseIsoDate(item.publishedAt)?.time }));
  const dated = keyed.filter((k) => k.time !== undefined).sort((a, b) => b.time! - a.time!);
  const undated = keyed.filter((k) => k.time === undefined);
  return [...dated, ...undated].map((k) => k.item);
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadComunicadoService = () => import('./ComunicadoService');
const lazyService: ComunicadoSource = {
  getComunicados: () => loadComunicadoService().then((m) => m.ComunicadoService.getComunicados()),
};

/**
 * The bulletin list (set pattern), newest first. A broken, lost or empty answer (another 2xx, 200 with
 * null) keeps what the user already sees and marks the load failed.
 */
export const ComunicadoStateModel = listPart(
  { list: 'comunicadoList', loading: 'comunicadosLoading', failed: 'comunicadosFailed', fetch: 'fetchComunicados' },
  {
    key: 'comunicados',
    request: (service: ComunicadoSource) => service.getComunicados().then((answer) => answer && sortNewestFirst(answer.items)),
    logFailureAs: 'Error fetching comunicados: ',
  },
  lazyService,
);
export type ComunicadoStateModel = InstanceType<typeof ComunicadoStateModel>;
