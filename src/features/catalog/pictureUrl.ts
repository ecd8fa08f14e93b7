import { settings } from '../../config/settings';

/**
 * A catalog picture's address: the content server's base address, "/" and the record's path exactly as
 * it came ("/x.png" gives "…//x.png"); the server serves its paths that way.
 */
export function catalogPictureUrl(path: string): string {
  return `${settings.cmsBaseUrl}/${path}`;
}
