import type { Notify } from '../../core/ObservableModel';
import { PartLoad } from '../../core/PartLoad';
import type { Datum as ModelDatum, Modeloslista } from './modeloslista';
import type { Datum as VariantDatum, Modelosvarianteslista } from './modelosvarianteslista';

export interface CatalogSource {
  fetchAllModelosLista(): Promise<Modeloslista>;
  fetchAllModelosVariantesLista(modelName: string): Promise<Modelosvarianteslista>;
}

// The service and the readers load with the first fetch, which keeps them out of the start-up bundle.
export const loadTaxonomyService = () => import('./TaxonomyService');
const lazyService: CatalogSource = {
  fetchAllModelosLista: () => loadTaxonomyService().then((m) => m.TaxonomyService.fetchAllModelosLista()),
  fetchAllModelosVariantesLista: (name) => loadTaxonomyService().then((m) => m.TaxonomyService.fetchAllModelosVariantesLista(name)),
};

/** The vehicle models and the one the user chose. */
export class ModelosListaModel {
  fetchingModelosLista = false;
  modelosLista: Modeloslista = {};
  selectedModelo: ModelDatum = {};
  /** The newest load failed (status other than 200, lost or unreadable answer). */
  modelosListaFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.fetchingModelosLista = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: CatalogSource = lazyService,
  ) {}

  async fetchModelosLista(): Promise<void> {
    await this.load.run(
      () => this.service.fetchAllModelosLista(),
      (outcome) => {
        if (outcome.ok) this.modelosLista = outcome.value;
        this.modelosListaFailed = !outcome.ok;
      },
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
  private readonly load = new PartLoad(
    (loading) => (this.fetchingModelosVariantesLista = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: CatalogSource = lazyService,
  ) {}

  async fetchModelosVariantesLista(modelName: string): Promise<void> {
    await this.load.run(
      () => this.service.fetchAllModelosVariantesLista(modelName),
      (outcome) => {
        if (outcome.ok) {
          this.modelosVariantesLista = outcome.value;
          this.variantesOf = modelName;
        }
        this.modelosVariantesListaFailed = !outcome.ok;
      },
    );
  }

  setModelosVariantesLista(variant: VariantDatum) {
    this.selectedVariante = variant;
    this.notify();
  }
}
