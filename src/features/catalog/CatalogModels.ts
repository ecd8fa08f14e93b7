import type { SavedCopy, Served } from '../../core/loader';
import { recordPart } from '../../core/recordPart';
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

const variantsKey = (modelName: string) => `variants/${modelName}`;

/** The vehicle models and the one the user chose. */
export class ModelosListaModel extends recordPart(
  { value: 'modelosLista', loading: 'fetchingModelosLista', failed: 'modelosListaFailed', savedAt: 'savedAt', fetch: 'fetchModelosLista' },
  {
    key: 'models',
    request: (service: CatalogSource) => service.fetchAllModelosLista(),
    empty: {} as Modeloslista,
    holds: () => true,
  },
  lazyService,
  (): ModelDatum => ({}),
) {
  get selectedModelo(): ModelDatum {
    return this.local.get();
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

/** The variants of the chosen model and the one the user chose; each model's are held under its name. */
export class ModelosVariantesListaModel extends recordPart(
  {},
  {
    key: variantsKey,
    request: (service: CatalogSource, _showFirst, modelName: string) => service.fetchAllModelosVariantesLista(modelName),
    empty: {} as Modelosvarianteslista,
    holds: () => true,
  },
  lazyService,
  (): VariantsState => ({ asked: undefined, variantesOf: undefined, selectedVariante: {} }),
) {
  private get asked() {
    const name = this.local.get().asked;
    return name === undefined ? null : this.heldFor(name);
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
    return (of === undefined ? undefined : this.heldFor(of).data) ?? {};
  }
  /** When the device saved the variants shown, when they were read from there for want of a connection. */
  get savedAt(): SavedCopy | undefined {
    const of = this.variantesOf;
    return of === undefined ? undefined : this.heldFor(of).savedAt;
  }
  get selectedVariante(): VariantDatum {
    return this.local.get().selectedVariante;
  }

  async fetchModelosVariantesLista(modelName: string): Promise<void> {
    this.local.set((current) => ({ ...current, asked: modelName }));
    const outcome = await this.load(modelName);
    if (outcome?.ok && this.local.get().asked === modelName) this.local.set((current) => ({ ...current, variantesOf: modelName }));
  }

  setModelosVariantesLista(variant: VariantDatum) {
    this.local.set((current) => ({ ...current, selectedVariante: variant }));
  }
}
