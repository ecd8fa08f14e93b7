/// <reference lib="webworker" />
import { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { settings } from './config/settings';
import { PICTURE_CACHE } from './platform/offline/pictures';
import { handleClick, handlePush } from './platform/push/serviceWorkerPush';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app shell answers every navigation, so the app opens without a connection.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/__sandbox\//] }));

// The content server's pictures stay readable offline: kept at most a week, the least recently used
// dropped beyond 200 (their sizes are hidden from the worker), everything dropped when storage runs out.
// A sign-out deletes the cache.
const cmsOrigin = new URL(settings.cmsBaseUrl).origin;
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === cmsOrigin,
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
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
