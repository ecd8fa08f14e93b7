import type { Notify } from '../../core/ObservableModel';
import { PartLoad } from '../../core/PartLoad';
import { HttpError } from '../../platform/http';
import { NodeService } from './NodeService';
import type { CarrouselModel } from './records';

export interface CarouselSource {
  /** The carousel, or null for an answer that is not the list; an unreadable list fails. */
  fetchImageGalleryHomePage(): Promise<CarrouselModel[] | null>;
}

/** The home carousel. */
export class HomePageNodesModel {
  isFetchingHomePageNodes = false;
  /** False until the first load starts: the carousel has nothing to show yet, not even its logo. */
  requested = false;
  private homepageImageNodes: CarrouselModel[] = [];
  private readonly load = new PartLoad(
    (loading) => (this.isFetchingHomePageNodes = loading),
    () => this.notify(),
  );

  constructor(
    private readonly notify: Notify,
    private readonly service: CarouselSource = NodeService,
  ) {}

  /** A copy, so no reader holds the model's own list. */
  get getHomepageImageNodes(): CarrouselModel[] {
    return [...this.homepageImageNodes];
  }

  /**
   * False when the request failed or its list could not be read. A lost request keeps the old list; an
   * unreadable one empties it; an answer other than 200 keeps it and counts as done.
   */
  async fetchHomePageImageNodes(): Promise<boolean> {
    this.requested = true;
    const outcome = await this.load.run(
      () => this.service.fetchImageGalleryHomePage(),
      (result) => {
        if (result.ok) {
          if (result.value) this.homepageImageNodes = result.value;
        } else if (!(result.error instanceof HttpError)) {
          this.homepageImageNodes = [];
        }
      },
    );
    return outcome === null || outcome.ok;
  }
}
