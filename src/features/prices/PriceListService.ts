/*
 * Fetches the price list and decodes it; null stands for an answer without a list.
 */
import { contentServer, objectAnswer } from '../../platform/http';
import { PriceListResponse } from './records';

export const PriceListService = {
  getPriceList(): Promise<PriceListResponse | null> {
    return contentServer.portalListaDePrecios(objectAnswer(PriceListResponse.fromJson), {
      logAs: { failure: 'Error getting price list: ' },
    });
  },
};
