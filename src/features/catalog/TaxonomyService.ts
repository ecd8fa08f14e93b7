/*
 * Fetches the catalog's models and the variants of one model, pairing each content server call
 * with its own reader through okBody. Nothing is kept here: loading state and results are held by
 * the classes in CatalogModels.ts.
 */
import { contentServer, okBody } from '../../platform/http';
import { modeloslistaFromJson, type Modeloslista } from './modeloslista';
import { modelosvarianteslistaFromJson, type Modelosvarianteslista } from './modelosvarianteslista';

const logAs = { failure: 'Error loading the catalog: ' };

/** The two catalog lists; a status other than 200 or an unreadable answer fails. */
export const TaxonomyService = {
  async fetchAllModelosLista(): Promise<Modeloslista> {
    return contentServer.modelosLista(okBody(modeloslistaFromJson), { logAs });
  },

  async fetchAllModelosVariantesLista(modelName: string): Promise<Modelosvarianteslista> {
    return contentServer.modelosVariantesLista(modelName, okBody(modelosvarianteslistaFromJson), { logAs });
  },
};
