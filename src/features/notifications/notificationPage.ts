import { strict } from '../../core/decoding';
import { contentServer } from '../../platform/http';

/** The record of the route "/notification": the post to show and the message's title. */
export interface NotificationPageArgs {
  targetId: string;
  title?: string | null;
}

export function readNotificationPageArgs(value: unknown): NotificationPageArgs {
  const map = strict.map(value, '');
  return { targetId: strict.string(map.targetId, 'targetId'), title: strict.nullableString(map.title, 'title') };
}

/**
 * The post page of the content server for a message's target, on the configured scheme and host.
 * Null for an id that names no page ("", "." or ".."), which would otherwise point at another address.
 */
export function notificationPageAddress(targetId: string): string | null {
  return contentServer.postPage(targetId);
}
