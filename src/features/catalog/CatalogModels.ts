import { createLoader, watchAll, type Loader, type SavedCopy, type Served } from '../../core/loader';
import { createStore } from '../../core/store';
import type { Datum as ModelDatum, Modeloslista } from './modeloslista';
import type { Datum as VariantDatum, Modelosvarianteslista } from './modelosvarianteslista';

export interface CatalogSource {
  fetchAllModelosLista(): Promise<Served<Modeloslista>>;
  fetchAllModelosVariantesLista(modelName: string): Promise<Served<Modelosvarianteslista>>;
}

// The service and the readers load with the first fetch, which keeps them out of the start-up bundle.
export const loadTaxonomyService = () => import('./TaxonomyService');
const lazyService: CatalogSource = {
  fetchAllModelosLista: () => loadTaxonomyService().then((m) => m.TaxonomyService.fetchAllModelosLista()),
  fetchAllModelosVariantesLista: (name) => loadTaxonomyService().then((m) => m.TaxonomyService.fetchAllModelosVariantesLista(name)),
};

const MODELS = 'models';
const variantsKey = (modelName: string) => `variants/${modelName}`;

/** The vehicle models and the one the user chose. */
export class ModelosListaModel {
  /** What the user chose; the loads are watched on their own. */
  readonly local = createStore<ModelDatum>({});

  constructor(
    private readonly service: CatalogSource = lazyService,
    private readonly loads: Loader = createLoader(),
  ) {}

  subscribe = (listener: () => void): (() => void) => watchAll([this.local, this.loads.store], listener);

  private get held() {
    return this.loads.get<Modeloslista>(MODELS);
  }
  get fetchingModelosLista(): boolean {
    return this.held.loading;
  }
  get modelosLista(): Modeloslista {
    return this.held.data ?? {};
  }
  /** The newest load failed (status other than 200, lost or unreadable answer). */
  get modelosListaFailed(): boolean {
    return this.held.failed;
  }
  /** When the device saved the list shown, when it was read from there for want of a connection. */
  get savedAt(): SavedCopy | undefined {
    return this.held.savedAt;
  }
  get selectedModelo(): ModelDatum {
    return this.local.get();
  }

  async fetchModelosLista(): Promise<void> {
    await this.loads.loadServed(MODELS, () => this.service.fetchAllModelosLista(), { holds: () => true });
  }

  setModeloslista(model: ModelDatum) {
    this.local.set(model);
  }
}

interface VariantsState {
  /** The model the newest load asked for. */
  asked: string | undefined;
  /** The model of the newest load that brought its variants. */
  variantesOf: string | undefined;
  selectedVariante: VariantDatum;
}

/** The variants of the chosen model and the one the user chose. */
export class ModelosVariantesListaModel {
  /** What the user chose; the loads are watched on their own. */
  readonly local = createStore<VariantsState>({ asked: undefined, variantesOf: undefined, selectedVariante: {} });

  constructor(
    private readonly service: CatalogSource = lazyService,
    private readonly loads: Loader = createLoader(),
  ) {}

  subscribe = (listener: () => void): (() => void) => watchAll([this.local, this.loads.store], listener);

  private get asked() {
    const name = this.local.get().asked;
    return name === undefined ? null : this.loads.get<Modelosvarianteslista>(variantsKey(name));
  }
  get fetchingModelosVariantesLista(): boolean {
    return this.asked?.loading ?? false;
  }
  get modelosVariantesListaFailed(): boolean {
    return this.asked?.failed ?? false;
  }
  /** Whose variants `modelosVariantesLista` holds: a screen never shows one model's variants under another. */
  get variantesOf(): string | undefined {
    return this.local.get().variantesOf;
  }
  get modelosVariantesLista(): Modelosvarianteslista {
    const of = this.variantesOf;
    return (of === undefined ? undefined : this.loads.get<Modelosvarianteslista>(variantsKey(of)).data) ?? {};
  }
  /** When the device saved the variants shown, when they were read from there for want of a connection. */
  get savedAt(): SavedCopy | undefined {
    const of = this.variantesOf;
    return of === undefined ? undefined : this.loads.get(variantsKey(of)).savedAt;
  }
  get selectedVariante(): VariantDatum {
    return this.local.get().selectedVariante;
  }

  async fetchModelosVariantesLista(modelName: string): Promise<void> {
    this.local.set((current) => ({ ...current, asked: modelName }));
    const outcome = await this.loads.loadServed(variantsKey(modelName), () => this.service.fetchAllModelosVariantesLista(modelName), {
      holds: () => true,
    });
    if (outcome?.ok && this.local.get().asked === modelName) this.local.set((current) => ({ ...current, variantesOf: modelName }));
  }

  setModelosVariantesLista(variant: VariantDatum) {
    this.local.set((current) => ({ ...current, selectedVariante: variant }));
  }
}
