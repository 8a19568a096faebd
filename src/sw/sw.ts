/// <reference lib="webworker" />
// The service worker: the built app and its static pictures precached, the app's page network-first.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { SHELL_TIMEOUT_MS, isAppDocument, isListPicture, pictureUrls } from './rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// a new deployment takes over at once; the page running keeps its code, later starts get the new one
void self.skipWaiting();
clientsClaim();

function fetchWithin(request: Request, ms: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    fetch(request).then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

// registered before the precache: the page comes from the network while there is one, so that the next start
// shows a new deployment; offline, slow or failing, the precached page (whose files are all precached with it)
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppDocument(url, self.registration.scope),
  async ({ request }) => {
    let res: Response | undefined;
    try {
      res = await fetchWithin(request, SHELL_TIMEOUT_MS);
      if (res.ok) return res;
    } catch {
      // no network
    }
    return (await matchPrecache('index.html')) ?? res ?? Response.error();
  },
);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

const PICTURES = 'list-pictures';
registerRoute(
  ({ request, url }) => isListPicture(url, self.registration.scope, request.method),
  new CacheFirst({
    cacheName: PICTURES,
    plugins: [new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 86400 })],
  }),
);

// the pictures the page showed before this worker took charge (its first start), so that they show offline too
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== 'keep-pictures' || !Array.isArray(data.urls)) return;
  const urls = pictureUrls(data.urls, self.registration.scope);
  event.waitUntil(
    caches.open(PICTURES).then(async (cache) => {
      for (const url of urls) if (!(await cache.match(url))) await cache.add(url).catch(() => undefined);
    }),
  );
});
