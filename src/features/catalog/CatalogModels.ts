import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import type { RawResponse } from '../../platform/http';
import type { Datum as ModelDatum, Modeloslista } from './modeloslista';
import type { Datum as VariantDatum, Modelosvarianteslista } from './modelosvarianteslista';

export interface CatalogSource {
  fetchAllModelosLista(): Promise<RawResponse>;
  fetchAllModelosVariantesLista(modelName: string): Promise<RawResponse>;
}

// The service and the readers load with the first fetch, which keeps them out of the start-up bundle.
const lazyService: CatalogSource = {
  fetchAllModelosLista: () => import('./TaxonomyService').then((m) => m.TaxonomyService.fetchAllModelosLista()),
  fetchAllModelosVariantesLista: (name) => import('./TaxonomyService').then((m) => m.TaxonomyService.fetchAllModelosVariantesLista(name)),
};
const readModels = (body: string) => import('./modeloslista').then((m) => m.modeloslistaFromJson(body));
const readVariants = (body: string) => import('./modelosvarianteslista').then((m) => m.modelosvarianteslistaFromJson(body));

/**
 * One list load: the flag is set while any load runs and cleared when the last one ends, failure
 * included; only the answer of the newest load is kept, so a slow earlier answer cannot replace it.
 */
class ListLoad {
  private running = 0;
  private newest = 0;

  constructor(private readonly onFlag: (fetching: boolean) => void) {}

  /** `settle` hears whether the newest load failed, before the flag clears. */
  async run<T>(request: () => Promise<RawResponse>, decode: (body: string) => Promise<T>, apply: (value: T) => void, settle: (failed: boolean) => void): Promise<void> {
    const ticket = ++this.newest;
    this.running++;
    this.onFlag(true);
    try {
      const response = await request();
      if (response.status !== 200) throw new Error(`Status ${response.status}`);
      const value = await decode(response.body);
      if (ticket === this.newest) {
        apply(value);
        settle(false);
      }
    } catch (error) {
      log.debug('Error loading the catalog: ', error);
      if (ticket === this.newest) settle(true);
    } finally {
      this.running--;
      this.onFlag(this.running > 0);
    }
  }
}

/** The vehicle models and the one the user chose. */
export class ModelosListaModel {
  fetchingModelosLista = false;
  modelosLista: Modeloslista = {};
  selectedModelo: ModelDatum = {};
  /** The newest load failed (status other than 200, lost or unreadable answer). */
  modelosListaFailed = false;
  private readonly load = new ListLoad((fetching) => {
    this.fetchingModelosLista = fetching;
    this.notify();
  });

  constructor(
    private readonly notify: Notify,
    private readonly service: CatalogSource = lazyService,
  ) {}

  fetchModelosLista(): Promise<void> {
    return this.load.run(
      () => this.service.fetchAllModelosLista(),
      readModels,
      (list) => (this.modelosLista = list),
      (failed) => (this.modelosListaFailed = failed),
    );
  }

  setModeloslista(model: ModelDatum) {
    this.selectedModelo = model;
    this.notify();
  }
}

/** The variants of the chosen model and the one the user chose. */
export class ModelosVariantesListaModel {
  fetchingModelosVariantesLista = false;
  modelosVariantesLista: Modelosvarianteslista = {};
  /** Whose variants `modelosVariantesLista` holds: a screen never shows one model's variants under another. */
  variantesOf: string | undefined = undefined;
  selectedVariante: VariantDatum = {};
  modelosVariantesListaFailed = false;
  private readonly load = new ListLoad((fetching) => {
    this.fetchingModelosVariantesLista = fetching;
    this.notify();
  });

  constructor(
    private readonly notify: Notify,
    private readonly service: CatalogSource = lazyService,
  ) {}

  fetchModelosVariantesLista(modelName: string): Promise<void> {
    return this.load.run(
      () => this.service.fetchAllModelosVariantesLista(modelName),
      readVariants,
      (list) => {
        this.modelosVariantesLista = list;
        this.variantesOf = modelName;
      },
      (failed) => (this.modelosVariantesListaFailed = failed),
    );
  }

  setModelosVariantesLista(variant: VariantDatum) {
    this.selectedVariante = variant;
    this.notify();
  }
}
