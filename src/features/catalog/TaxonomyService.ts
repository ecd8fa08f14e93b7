import { log } from '../../core/log';
import { CMS_TIMEOUT_MS, cmsAddress, pathSegment, readContent, type ContentAnswer } from '../../platform/http';

const RULE = '='.repeat(48);

/** The catalog lists are often large; without a bound a lost answer would keep the screen waiting for ever. */
function get(name: string, path: string): Promise<ContentAnswer> {
  log.debug(RULE);
  log.debug(name);
  log.debug(cmsAddress(path));
  log.debug(RULE);
  return readContent(path, (answer) => answer, { kind: 'jsonApi', timeoutMs: CMS_TIMEOUT_MS });
}

/** The two catalog requests; every status is an answer and the body comes back as text. */
export const TaxonomyService = {
  async fetchAllModelosLista(): Promise<ContentAnswer> {
    return get('modeloslista', '/api/v1/PageViewMovil/modeloslista');
  },

  async fetchAllModelosVariantesLista(modelName: string): Promise<ContentAnswer> {
    return get('ModelosVariantesLista', `/api/v1/PageViewMovil/modelosvarianteslista/${pathSegment(modelName)}`);
  },
};
