import { createLoader, type Loader } from '../../core/loader';
import { HttpError } from '../../platform/http';
import { NodeService } from './NodeService';
import type { CarrouselModel } from './records';

export interface CarouselSource {
  /** The carousel, or null for an answer that is not the list; an unreadable list fails. */
  fetchImageGalleryHomePage(): Promise<CarrouselModel[] | null>;
}

const CAROUSEL = 'carousel';

/** The home carousel. */
export class HomePageNodesModel {
  constructor(
    private readonly service: CarouselSource = NodeService,
    private readonly loads: Loader = createLoader(),
  ) {}

  subscribe = (listener: () => void): (() => void) => this.loads.store.subscribe(listener);

  private get held() {
    return this.loads.get<CarrouselModel[]>(CAROUSEL);
  }

  get isFetchingHomePageNodes(): boolean {
    return this.held.loading;
  }

  /** False until the first load starts: the carousel has nothing to show yet, not even its logo. */
  get requested(): boolean {
    return this.held.requested;
  }

  /** A copy, so no reader holds the model's own list. */
  get getHomepageImageNodes(): CarrouselModel[] {
    return [...(this.held.data ?? [])];
  }

  /**
   * False when the request failed or its list could not be read. A lost request keeps the old list; an
   * unreadable one empties it; an answer other than 200 keeps it and counts as done.
   */
  async fetchHomePageImageNodes(): Promise<boolean> {
    const outcome = await this.loads.load(CAROUSEL, async () => (await this.service.fetchImageGalleryHomePage()) ?? this.held.data ?? [], {
      drops: (error) => !(error instanceof HttpError),
    });
    return outcome === null || outcome.ok;
  }
}
