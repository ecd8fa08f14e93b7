import { strict } from '../../core/decoding';

/** The post detail's argument record (a screen opened without a public name, from a notification). */
export interface PostDetailArgs {
  targetId: string;
}

/** The record as the history gives it back after a reload. */
export function readPostDetailArgs(value: unknown): PostDetailArgs {
  return { targetId: strict.string(strict.map(value, '').targetId, 'targetId') };
}
