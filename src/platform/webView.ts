// Embedded web pages: which addresses may be shown, and how tightly the frame is sandboxed.
import { safeWebUrl } from '@/common/safeRoute';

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
