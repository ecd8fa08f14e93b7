import { START_TIMEOUT_MS, readContent, type ContentAnswer } from '../../platform/http';

export const NodeService = {
  /** The carousel list; the JSON:API kind replaces the caller's two headers with application/vnd.api+json. */
  fetchImageGalleryHomePage(): Promise<ContentAnswer> {
    return readContent('/api/v1/PageViewMovil/databaseimg/carrousel', (answer) => answer, {
      kind: 'jsonApi',
      bearer: true,
      timeoutMs: START_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    });
  },
};
