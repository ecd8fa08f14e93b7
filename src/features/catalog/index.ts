export { ModelosListaModel, ModelosVariantesListaModel, loadTaxonomyService, type CatalogSource } from './CatalogModels';

/** @public Catalog parts of the shared model that hold nothing that is read; kept so their names exist. */
export type CarDataModel = Record<never, never>;
/** @public */
export type ModelosVarianteModel = Record<never, never>;
