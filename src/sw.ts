/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { settings } from './config/settings';
import { PICTURE_CACHE } from './platform/offline/pictures';
import { PictureCache } from './platform/offline/pictureCache';
import { handleClick, handlePush } from './platform/push/serviceWorkerPush';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app shell answers every navigation, so the app opens without a connection.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/__sandbox\//] }));

// The content server's pictures stay readable offline: fetched with CORS so that their sizes count,
// kept at most a week and 50 MB, with at most 20 opaque answers, the least recently used dropped
// first. A sign-out deletes the cache.
const cmsOrigin = new URL(settings.cmsBaseUrl).origin;
const pictures = new PictureCache(PICTURE_CACHE);
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === cmsOrigin,
  ({ request }) => pictures.respond(request),
);

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Push messages: handed to a page in front, otherwise shown here; a tap focuses or opens the app.
self.addEventListener('push', (event) => {
  let json: unknown = null;
  try {
    json = event.data?.json() ?? null;
  } catch {
    // Not JSON: nothing the app can show or route.
  }
  event.waitUntil(handlePush(self, json));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleClick(self, event.notification.data));
});
