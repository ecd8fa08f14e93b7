import { createLoader, mapServed, type Loader, type SavedCopy, type Served } from '../../core/loader';
import { HttpError } from '../../platform/http';
import { NodeService } from './NodeService';
import type { CarrouselModel } from './records';

export interface CarouselSource {
  /** The carousel, or null for an answer that is not the list; an unreadable list fails. */
  fetchImageGalleryHomePage(): Promise<Served<CarrouselModel[] | null>>;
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

  /** When the device saved the carousel shown, when it was read from there for want of a connection. */
  get savedAt(): SavedCopy | undefined {
    return this.held.savedAt;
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
    const outcome = await this.loads.loadServed(
      CAROUSEL,
      async () => mapServed(await this.service.fetchImageGalleryHomePage(), (list) => list ?? this.held.data ?? []),
      {
        drops: (error) => !(error instanceof HttpError),
      },
    );
    return outcome === null || outcome.ok;
  }
}
