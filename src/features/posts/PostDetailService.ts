import { settings } from '../../config/settings';
import { DecodingError, isMap } from '../../core/decoding';
import { log } from '../../core/log';
import { JsonClient, pathSegment } from '../../platform/http';
import { PostDetailResponse } from './records';

let client: JsonClient | null = null;

function dio(): JsonClient {
  client ??= new JsonClient({ baseUrl: () => settings.cmsBaseUrl, headers: { 'Content-Type': 'application/json' }, timeoutMs: 10_000 });
  return client;
}

export const PostDetailService = {
  /** The post, or null for an answer without one (200 with null, another 2xx); failures are raised. */
  async getPostDetail(id: string): Promise<PostDetailResponse | null> {
    try {
      const response = await dio().get(`/api/v1/PageViewMovil/post/${pathSegment(id)}`);
      log.debug('Post detail response: ', response.data);
      if (response.status !== 200 || response.data == null) return null;
      if (!isMap(response.data)) throw new DecodingError('', 'object', response.data);
      return PostDetailResponse.fromJson(response.data);
    } catch (error) {
      log.debug('Error getting post detail: ', error);
      throw error;
    }
  },
};
