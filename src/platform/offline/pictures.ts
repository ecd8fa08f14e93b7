/** The service worker's cache of the content server's pictures. */
export const PICTURE_CACHE = 'avenlo-pictures';
