import { OFFLINE_TOPICS } from '../../platform/offline';
import { objectAnswer, readContent } from '../../platform/http';
import { PriceListResponse } from './records';

export const PriceListService = {
  getPriceList(): Promise<PriceListResponse | null> {
    return readContent('/api/v1/rest/en-US/mix-database-data/portal', objectAnswer(PriceListResponse.fromJson), {
      query: { mixDatabaseName: 'lista_de_precios' },
      bearer: true,
      logAs: { failure: 'Error getting price list: ' },
      keepOffline: OFFLINE_TOPICS.prices,
    });
  },
};
