import { contentServer } from '../../platform/http';

/** A catalog picture's address: the record's path exactly as it came ("/x.png" gives "…//x.png"). */
export function catalogPictureUrl(path: string): string {
  return contentServer.picture(path, { pathAsServed: true });
}
