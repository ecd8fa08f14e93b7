import { settings } from '../../config/settings';
import { joinUrl, type Query } from './url';

// The content server's address, read here only: the routes, the web view (which pages open inside
// the app) and the service worker (which pictures it keeps) all take it from this module, which
// imports nothing heavy so the worker's bundle stays small.

/** An address on the content server: the configured base and the path with exactly one "/" between. */
export function cmsAddress(path: string, query?: Query): string {
  return joinUrl(settings.cmsBaseUrl, path, query);
}

/** The content server's origin ("https://host:port"); null when the setting is no address. */
export function contentOrigin(): string | null {
  try {
    return new URL(settings.cmsBaseUrl).origin;
  } catch {
    return null;
  }
}

export interface PictureOptions {
  /**
   * The catalog's records give each picture's path as the server serves it, a leading "/" included:
   * the address is the base, "/" and the path exactly as it came ("/x.png" gives "…//x.png"). Taking
   * the "/" away would ask the server another address than the one it names.
   */
  pathAsServed?: boolean;
}

/** The content server's addresses that are not requests of the app: pages and pictures. */
export const contentAddresses = {
  /** The public page of a post; null for an id that names no page ("", "." or ".."). */
  postPage(postId: string | null | undefined): string | null {
    if (!postId || postId === '.' || postId === '..') return null;
    return cmsAddress(`/post/${encodeURIComponent(postId)}`);
  },

  /** The base that relative addresses of a post's text resolve against: the server's address and "/". */
  pageBase(): string {
    return cmsAddress('');
  },

  /**
   * A picture of the content server: an address starting "http://" or "https://" as it is; otherwise
   * the base, "/" and the path with one leading "/" taken away (an absent path counts as "").
   */
  picture(path: string | null | undefined, options: PictureOptions = {}): string {
    const given = path ?? '';
    if (given.startsWith('http://') || given.startsWith('https://')) return given;
    return `${settings.cmsBaseUrl}/${options.pathAsServed || !given.startsWith('/') ? given : given.slice(1)}`;
  },

  /**
   * A picture address found in a page, as the PDF converter may fetch it: one of the content server's
   * own hosts, over the server's scheme (a cleartext address would be refused in a secure page); a
   * picture of another host is left out (null). `base` is the server's address, the setting's by default.
   */
  pictureSource(url: URL, base: string = settings.cmsBaseUrl): string | null {
    const server = new URL(base);
    if (url.host !== server.host) return null;
    return `${server.protocol}//${url.host}${url.pathname}${url.search}`;
  },
};
