export { ModelosListaModel, ModelosVariantesListaModel, loadTaxonomyService, type CatalogSource } from './CatalogModels';
export type { Datum as ModeloDatum, Modeloslista } from './modeloslista';
export type { Datum as VarianteDatum, Modelosvarianteslista, ColoresDisponible, TipoModelo } from './modelosvarianteslista';

/** Catalog parts of the shared model that hold nothing that is read; kept so their names exist. */
export type CarDataModel = Record<never, never>;
export type ModelosVarianteModel = Record<never, never>;
