/// <reference lib="webworker" />
import {
  precacheAndRoute,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  type PrecacheEntry,
} from 'workbox-precaching';
import { cacheNames } from 'workbox-core';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { contentOrigin } from './platform/http/contentAddress';
import { LaterFiles } from './platform/offline/laterFiles';
import { PICTURE_CACHE } from './platform/offline/pictures';
import { PictureCache } from './platform/offline/pictureCache';
import { REPAIR_MESSAGE } from './platform/offline/startGuard';
import { replaceCopies } from './platform/offline/startRepair';
import { handleClick, handlePush } from './platform/push/serviceWorkerPush';

declare const self: ServiceWorkerGlobalScope;

// The worker installs with what a start needs (the page, its entry, styles and the chunks of the
// first screens), so the app opens offline soon after the first visit; the other screens' code and
// the pictures of the app follow in the background once it is up.
const manifest = self.__WB_MANIFEST as (PrecacheEntry & { later?: boolean })[];
const firstFiles = manifest.filter((entry) => !entry.later);
precacheAndRoute(firstFiles);
cleanupOutdatedCaches();
const later = new LaterFiles(
  'avenlo-app-files',
  manifest.filter((entry) => entry.later).map(({ url, revision }) => ({ url, revision: revision ?? null })),
  self.location.href,
);
// Before the navigation route, which would answer the frame page with the app's page.
registerRoute(
  ({ url }) => url.origin === self.location.origin && later.handles(url.href),
  ({ request }) => later.respond(request),
);
// The app shell answers every navigation, so the app opens without a connection.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/__sandbox\//] }));

// The content server's pictures stay readable offline: fetched with CORS so that their sizes count,
// kept at most a week and 50 MB, with at most 20 opaque answers, the least recently used dropped
// first. A sign-out deletes the cache.
const cmsOrigin = contentOrigin();
const pictures = new PictureCache(PICTURE_CACHE);
registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin === cmsOrigin,
  ({ request }) => pictures.respond(request),
);

// A new version waits until the user takes it (the page's "Actualizar") or no window of the app is
// open: taking over an open page would change its code under what the user is doing.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(() => later.prune()));
  // Not waited for: the worker answers requests meanwhile. A page asks again (below) at each start.
  void later.fill();
});
// A page that starts asks for the files still missing; the message keeps the worker alive meanwhile.
// A page whose start failed names the files to fetch again (none: every file a start needs), and is
// answered on the port it sent once they are in place.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  switch (data?.type) {
    case 'fill-later':
      event.waitUntil(later.fill());
      return;
    case 'SKIP_WAITING':
      event.waitUntil(self.skipWaiting());
      return;
    case REPAIR_MESSAGE: {
      const named = Array.isArray(data.urls) ? data.urls.filter((url): url is string => typeof url === 'string') : [];
      const urls = named.length > 0 ? named : firstFiles.map((entry) => new URL(entry.url, self.location.href).href);
      const precache = { cacheName: cacheNames.precache, keyOf: getCacheKeyForURL };
      event.waitUntil(replaceCopies(urls, [precache, later]).then((replaced) => event.ports[0]?.postMessage({ replaced })));
      return;
    }
  }
});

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
