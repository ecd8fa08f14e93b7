import type { Notify } from '../../core/ObservableModel';
import { log } from '../../core/log';
import type { RawResponse } from '../../platform/http';
import { NodeService } from './NodeService';
import { carrouselModelFromJson, type CarrouselModel } from './records';

export interface CarouselSource {
  fetchImageGalleryHomePage(): Promise<RawResponse>;
}

/** The home carousel. */
export class HomePageNodesModel {
  isFetchingHomePageNodes = false;
  private homepageImageNodes: CarrouselModel[] = [];

  constructor(
    private readonly notify: Notify,
    private readonly service: CarouselSource = NodeService,
  ) {}

  /** A copy, so no reader holds the model's own list. */
  get getHomepageImageNodes(): CarrouselModel[] {
    return [...this.homepageImageNodes];
  }

  private _toggleFetchingHomePageNodes() {
    this.isFetchingHomePageNodes = !this.isFetchingHomePageNodes;
    this.notify();
  }

  /** False when a 200 answer could not be read. A failed request clears the flag and keeps the old list. */
  async fetchHomePageImageNodes(): Promise<boolean> {
    this._toggleFetchingHomePageNodes();
    try {
      const response = await this.service.fetchImageGalleryHomePage();
      if (response.status !== 200) return true;
      this.homepageImageNodes = [];
      try {
        this.homepageImageNodes = carrouselModelFromJson(response.body);
        return true;
      } catch (error) {
        log.debug(String(error));
        return false;
      }
    } catch (error) {
      log.debug('Error getting carousel: ', error);
      return false;
    } finally {
      this._toggleFetchingHomePageNodes();
    }
  }
}
