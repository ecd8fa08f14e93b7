import { OFFLINE_TOPICS } from '../../platform/offline';
import { hasDetail, objectAnswer, pathSegment, readContent } from '../../platform/http';
import { PostDetailResponse } from './records';

export const PostDetailService = {
  /** The post, or null for an answer without one (200 with null, another 2xx); failures are raised. */
  async getPostDetail(id: string): Promise<PostDetailResponse | null> {
    return readContent(`/api/v1/PageViewMovil/post/${pathSegment(id)}`, objectAnswer(PostDetailResponse.fromJson), {
      logAs: { answer: 'Post detail response: ', failure: 'Error getting post detail: ' },
      keepOffline: OFFLINE_TOPICS.post,
      // "isSucceed": false is readable, but a failure: it never replaces the post kept for reading offline.
      isContent: hasDetail,
    });
  },
};
