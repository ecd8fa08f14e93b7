import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import type { RawResponse } from '../../platform/http';
import { TaxonomyService } from './TaxonomyService';
import { modeloslistaFromJson, type Datum as ModelDatum, type Modeloslista } from './modeloslista';
import { modelosvarianteslistaFromJson, type Datum as VariantDatum, type Modelosvarianteslista } from './modelosvarianteslista';

export interface CatalogSource {
  fetchAllModelosLista(): Promise<RawResponse>;
  fetchAllModelosVariantesLista(modelName: string): Promise<RawResponse>;
}

/**
 * One list load: the flag is set while any load runs and cleared when the last one ends, failure
 * included; only the answer of the newest load is kept, so a slow earlier answer cannot replace it.
 */
class ListLoad {
  private running = 0;
  private newest = 0;

  constructor(private readonly onFlag: (fetching: boolean) => void) {}

  /** `settle` hears whether the newest load failed, before the flag clears. */
  async run<T>(request: () => Promise<RawResponse>, decode: (body: string) => T, apply: (value: T) => void, settle: (failed: boolean) => void): Promise<void> {
    const ticket = ++this.newest;
    this.running++;
    this.onFlag(true);
    try {
      const response = await request();
      if (response.status !== 200) throw new Error(`Status ${response.status}`);
      const value = decode(response.body);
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
    private readonly service: CatalogSource = TaxonomyService,
  ) {}

  fetchModelosLista(): Promise<void> {
    return this.load.run(
      () => this.service.fetchAllModelosLista(),
      modeloslistaFromJson,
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
    private readonly service: CatalogSource = TaxonomyService,
  ) {}

  fetchModelosVariantesLista(modelName: string): Promise<void> {
    return this.load.run(
      () => this.service.fetchAllModelosVariantesLista(modelName),
      modelosvarianteslistaFromJson,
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
