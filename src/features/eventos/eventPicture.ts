import { contentServer } from '../../platform/http';

/** An event's picture: an absolute address as it is; a path (with or without one leading "/") on the content server. */
export function eventPictureUrl(path: string): string {
  return contentServer.picture(path);
}
