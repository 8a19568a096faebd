// The service worker of the built app (src/sw/sw.ts): registered once the first screen is up and the page has
// loaded, so that its precache downloads never compete with the first screen.

export function registerServiceWorker(): void {
  if (
    !import.meta.env.PROD ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    !window.isSecureContext
  )
    return;
  const register = () => {
    // the worker script is never taken from the HTTP cache: a new deployment is seen on the next start
    navigator.serviceWorker
      .register(new URL('sw.js', document.baseURI), { scope: './', updateViaCache: 'none' })
      .then(() => navigator.serviceWorker.ready)
      // the pictures shown before the worker was there: it keeps them for offline starts
      .then((r) =>
        r.active?.postMessage({
          type: 'keep-pictures',
          urls: performance.getEntriesByType('resource').map((e) => e.name),
        }),
      )
      .catch((e: Error) => console.log('service worker not registered: ' + e.message));
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
