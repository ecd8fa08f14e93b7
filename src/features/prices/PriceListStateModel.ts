import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import { PartLoad } from '../../core/PartLoad';
import { contentServer } from '../../platform/http';
import { firstRole, type AuthUser, type CurrentUser } from '../auth';
import type { PriceListItemModel, PriceListResponse } from './records';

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

/** The price-list pictures (set pattern), in the order of the answer. */
export class PriceListStateModel {
  priceListItems: PriceListItemModel[] = [];
  priceListLoading = false;
  /** The last load brought no list (failed, or answered without one); the list is the one held before it. */
  priceListFailed = false;
  private readonly load = new PartLoad(
    (loading) => (this.priceListLoading = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: PriceListSource = lazyService,
  ) {}

  async fetchPriceList(): Promise<void> {
    await this.load.run(
      () => this.service.getPriceList(),
      (outcome) => {
        // An answer without the list (another 2xx, 200 with null) is a failed load too.
        if (outcome.ok && outcome.value) this.priceListItems = outcome.value.items;
        else if (!outcome.ok) log.debug('Error fetching price list: ', outcome.error);
        this.priceListFailed = !outcome.ok || !outcome.value;
      },
    );
  }

  /** The address of the first picture tagged exactly `keyword`; "" when there is none or it has no path. */
  imageUrlForKeyword(keyword: string): string {
    const item = this.priceListItems.find((candidate) => candidate.keyword === keyword);
    if (!item || item.imageUrl === '') return '';
    return contentServer.picture(item.imageUrl);
  }
}
