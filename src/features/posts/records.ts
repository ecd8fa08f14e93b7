/*
 * Decodes the post answer into plain records. The response checks its flag and hands `data` on
 * with its path, so an error can name the nested key; missing texts become ''.
 */
import { DecodingError, child, lenientText, recordOf, strict } from '../../core/decoding';

export interface PostDetailData {
  title: string;
  content: string;
}

export const PostDetailData = {
  fromJson(value: unknown, path = ''): PostDetailData {
    const map = recordOf(value, ['title', 'content'], path);
    return { title: lenientText(map.title), content: lenientText(map.content) };
  },
};

export interface PostDetailResponse {
  succeeded: boolean;
  detail: PostDetailData | null;
}

export const PostDetailResponse = {
  fromJson(value: unknown, path = ''): PostDetailResponse {
    const map = strict.map(value, path);
    const flag = map.isSucceed;
    // A missing or null flag passes here and reads as not succeeded; text such as 'true' throws.
    if (flag != null && typeof flag !== 'boolean') throw new DecodingError(child(path, 'isSucceed'), 'boolean', flag);
    return {
      succeeded: flag === true,
      detail: map.data == null ? null : PostDetailData.fromJson(map.data, child(path, 'data')),
    };
  },
};
