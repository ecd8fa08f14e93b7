import { log } from '../../core/log';
import { OFFLINE_TOPICS } from '../../platform/offline';
import { CMS_TIMEOUT_MS, cmsAddress, okBody, pathSegment, readContent } from '../../platform/http';
import { modeloslistaFromJson, type Modeloslista } from './modeloslista';
import { modelosvarianteslistaFromJson, type Modelosvarianteslista } from './modelosvarianteslista';

const RULE = '='.repeat(48);

/** The catalog lists are often large; without a bound a lost answer would keep the screen waiting for ever. */
function get<T>(name: string, path: string, read: (body: string) => T, topic: string): Promise<T> {
  log.debug(RULE);
  log.debug(name);
  log.debug(cmsAddress(path));
  log.debug(RULE);
  return readContent(path, okBody(read), {
    kind: 'jsonApi',
    timeoutMs: CMS_TIMEOUT_MS,
    logAs: { failure: 'Error loading the catalog: ' },
    keepOffline: topic,
  });
}

/** The two catalog lists; a status other than 200 or an unreadable answer fails. */
export const TaxonomyService = {
  async fetchAllModelosLista(): Promise<Modeloslista> {
    return get('modeloslista', '/api/v1/PageViewMovil/modeloslista', modeloslistaFromJson, OFFLINE_TOPICS.models);
  },

  async fetchAllModelosVariantesLista(modelName: string): Promise<Modelosvarianteslista> {
    return get(
      'ModelosVariantesLista',
      `/api/v1/PageViewMovil/modelosvarianteslista/${pathSegment(modelName)}`,
      modelosvarianteslistaFromJson,
      OFFLINE_TOPICS.variants,
    );
  },
};
