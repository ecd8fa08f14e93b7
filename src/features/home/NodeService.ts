import { contentServer } from '../../platform/http';
import { carrouselModelFromJson, type CarrouselModel } from './records';

export const NodeService = {
  /**
   * The carousel list, or null for an answer other than 200 (the carousel keeps what it has); an
   * unreadable 200 fails.
   */
  fetchImageGalleryHomePage(): Promise<CarrouselModel[] | null> {
    return contentServer.databaseimgCarrousel((answer) => (answer.status === 200 ? carrouselModelFromJson(answer.body) : null), {
      logAs: { failure: 'Error getting carousel: ' },
    });
  },
};
