// Embedded web pages: which addresses may be shown, and how tightly the frame is sandboxed.

/** The address when it is an absolute http(s) address; null otherwise. */
export function safeWebUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const u = new URL(text);
    // checked, then handed on as it came
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The address to embed (http(s) only), or null. */
export function webViewSource(url: unknown): string | null {
  return safeWebUrl(url);
}

/** Sandbox flags: a page of the app's own origin never gets its storage (it would reach the session). */
export function webViewSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  try {
    const own = globalThis.location?.origin;
    return new URL(url).origin === own ? base : base + ' allow-same-origin';
  } catch {
    return base;
  }
}
