import { listPart } from '../../core/listPart';
import { contentServer } from '../../platform/http';
import { firstRole, type AuthUser, type CurrentUser } from '../auth';
import type { PriceListResponse } from './records';

export interface PriceListSource {
  getPriceList(): Promise<PriceListResponse | null>;
}

export const WITH_HOLDBACK = 'prices_with_holdback';
export const WITHOUT_HOLDBACK = 'prices_without_holdback';

/** Owners and administrators see the prices with the holdback; only the first role counts. */
export function keywordForUser(auth: { authUser: AuthUser; currentUser: CurrentUser }): string {
  const role = firstRole(auth);
  return role === 'administrator' || role === 'dueno' ? WITH_HOLDBACK : WITHOUT_HOLDBACK;
}

/** The service and its readers load with the first fetch, which keeps them out of the start-up bundle. */
export const loadPriceListService = () => import('./PriceListService');
const lazyService: PriceListSource = {
  getPriceList: () => loadPriceListService().then((m) => m.PriceListService.getPriceList()),
};

/** The price-list pictures (set pattern), in the order of the answer; one without the list is a failed load. */
export class PriceListStateModel extends listPart(
  { list: 'priceListItems', loading: 'priceListLoading', failed: 'priceListFailed', fetch: 'fetchPriceList' },
  {
    key: 'prices',
    request: (service: PriceListSource) => service.getPriceList().then((answer) => answer && answer.items),
    logFailureAs: 'Error fetching price list: ',
  },
  lazyService,
) {
  /** The address of the first picture tagged exactly `keyword`; "" when there is none or it has no path. */
  imageUrlForKeyword(keyword: string): string {
    const item = this.priceListItems.find((candidate) => candidate.keyword === keyword);
    if (!item || item.imageUrl === '') return '';
    return contentServer.picture(item.imageUrl);
  }
}
