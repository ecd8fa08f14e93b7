import { strict } from '../../core/decoding';
import { navigation } from '../../platform/navigation';

/** The key of the post detail, a screen opened without a public name (from a notification). */
export const POST_DETAIL_SCREEN = 'post-detail';

export interface PostDetailArgs {
  targetId: string;
}

export function readPostDetailArgs(value: unknown): PostDetailArgs {
  return { targetId: strict.string(strict.map(value, '').targetId, 'targetId') };
}

export function openPostDetail(targetId: string): Promise<void> {
  const args: PostDetailArgs = { targetId };
  return navigation.pushScreen(POST_DETAIL_SCREEN, args);
}
