import type { Served } from '../../core/loader';
import { recordPart } from '../../core/recordPart';
import { HttpError } from '../../platform/http';
import { NodeService } from './NodeService';
import type { CarrouselModel } from './records';

export interface CarouselSource {
  /** The carousel, or null for an answer that is not the list; an unreadable list fails. */
  fetchImageGalleryHomePage(): Promise<Served<CarrouselModel[] | null>>;
}

/**
 * The home carousel, handed out as a copy. A lost request keeps the old list; an unreadable one empties
 * it; an answer other than 200 keeps it and counts as done. The load yields false when the request
 * failed or its list could not be read.
 */
export class HomePageNodesModel extends recordPart(
  { value: 'getHomepageImageNodes', loading: 'isFetchingHomePageNodes', savedAt: 'savedAt', fetch: 'fetchHomePageImageNodes' },
  {
    key: 'carousel',
    request: (service: CarouselSource) => service.fetchImageGalleryHomePage(),
    empty: [] as CarrouselModel[],
    whenNone: 'keeps',
    drops: (error) => !(error instanceof HttpError),
    copy: (list) => [...list],
  },
  NodeService,
) {
  /** False until the first load starts: the carousel has nothing to show yet, not even its logo. */
  get requested(): boolean {
    return this.heldFor().requested;
  }
}
