import { settings } from '../../config/settings';
import { log } from '../../core/log';
import { DrupalHttpClient, pathSegment, type RawResponse } from '../../platform/http';

const RULE = '='.repeat(48);

/** The catalog lists are often large; without a bound a lost answer would keep the screen waiting for ever. */
const CATALOG_TIMEOUT_MS = 10_000;

function get(name: string, url: string): Promise<RawResponse> {
  log.debug(RULE);
  log.debug(name);
  log.debug(url);
  log.debug(RULE);
  return new DrupalHttpClient().send({ method: 'GET', url, timeoutMs: CATALOG_TIMEOUT_MS });
}

/** The two catalog requests; every status is an answer and the body comes back as text. */
export const TaxonomyService = {
  async fetchAllModelosLista(): Promise<RawResponse> {
    return get('modeloslista', `${settings.cmsBaseUrl}/api/v1/PageViewMovil/modeloslista`);
  },

  async fetchAllModelosVariantesLista(modelName: string): Promise<RawResponse> {
    return get('ModelosVariantesLista', `${settings.cmsBaseUrl}/api/v1/PageViewMovil/modelosvarianteslista/${pathSegment(modelName)}`);
  },
};
