// What the service worker answers itself. Everything else (the API, uploads, the push and IM channels, the
// version file, other pages) passes to the network untouched and is never cached.

/** a slower network than this gets the precached shell instead */
export const SHELL_TIMEOUT_MS = 4000;

/** The app's own page: the scope itself or its index.html (screens live behind the "#"). */
export function isAppDocument(url: URL, scope: string): boolean {
  const base = new URL(scope);
  if (url.origin !== base.origin) return false;
  return url.pathname === base.pathname || url.pathname === base.pathname + 'index.html';
}

/** Pictures of the demo backend's lists (packages, adverts, therapists), kept once shown: same origin only. */
export function isListPicture(url: URL, scope: string, method: string): boolean {
  const base = new URL(scope);
  return method === 'GET' && url.origin === base.origin && url.pathname.startsWith(base.pathname + 'demo-assets/');
}

/** The list pictures among addresses a page hands over (at most 100, each once); anything else is left out. */
export function pictureUrls(list: unknown[], scope: string): string[] {
  const out = new Set<string>();
  for (const item of list) {
    if (typeof item !== 'string' || out.size >= 100) continue;
    try {
      const url = new URL(item, scope);
      if (isListPicture(url, scope, 'GET')) out.add(url.href);
    } catch {
      // not an address
    }
  }
  return [...out];
}
