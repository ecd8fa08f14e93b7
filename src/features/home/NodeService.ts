import { START_TIMEOUT_MS, readContent } from '../../platform/http';
import { OFFLINE_TOPICS } from '../../platform/offline';
import { carrouselModelFromJson, type CarrouselModel } from './records';

export const NodeService = {
  /**
   * The carousel list, or null for an answer other than 200 (the carousel keeps what it has); an
   * unreadable 200 fails. The JSON:API kind replaces the caller's two headers with application/vnd.api+json.
   */
  fetchImageGalleryHomePage(): Promise<CarrouselModel[] | null> {
    return readContent(
      '/api/v1/PageViewMovil/databaseimg/carrousel',
      (answer) => (answer.status === 200 ? carrouselModelFromJson(answer.body) : null),
      {
        kind: 'jsonApi',
        bearer: true,
        timeoutMs: START_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        logAs: { failure: 'Error getting carousel: ' },
        keepOffline: OFFLINE_TOPICS.carousel,
      },
    );
  },
};
