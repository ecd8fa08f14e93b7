import { contentServer, objectAnswer } from '../../platform/http';
import { PostDetailResponse } from './records';

export const PostDetailService = {
  /** The post, or null for an answer without one (200 with null, another 2xx); failures are raised. */
  async getPostDetail(id: string): Promise<PostDetailResponse | null> {
    return contentServer.postDetail(id, objectAnswer(PostDetailResponse.fromJson), {
      logAs: { answer: 'Post detail response: ', failure: 'Error getting post detail: ' },
    });
  },
};
