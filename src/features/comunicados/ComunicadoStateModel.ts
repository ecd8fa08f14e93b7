import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import { PartLoad } from '../../core/PartLoad';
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

/** The bulletin list (set pattern). */
export class ComunicadoStateModel {
  comunicadoList: ComunicadoModel[] = [];
  comunicadosLoading = false;
  /** The last load brought no list (failed, or answered without one); the list is the one held before it. */
  comunicadosFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.comunicadosLoading = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: ComunicadoSource = lazyService,
  ) {}

  async fetchComunicados(): Promise<void> {
    await this.load.run(
      () => this.service.getComunicados(),
      (outcome) => {
        // A broken, lost or empty answer (another 2xx, 200 with null) keeps what the user already sees.
        if (outcome.ok && outcome.value) this.comunicadoList = sortNewestFirst(outcome.value.items);
        else if (!outcome.ok) log.debug('Error fetching comunicados: ', outcome.error);
        this.comunicadosFailed = !outcome.ok || !outcome.value;
      },
    );
  }
}
