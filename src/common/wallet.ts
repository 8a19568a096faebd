// The wallet web page's address. It carries the session token, so it is built only on the configured
// wallet base (a build setting), never on an address from elsewhere.
import { safeWebUrl } from '@/platform/webView';

/** base + "?id=" + uuid + "&token=" + token, or null when the base is not an http(s) address. */
export function walletUrl(base: string | null, uuid: string, token: string): string | null {
  const url = safeWebUrl(base);
  if (!url || !uuid || !token) return null;
  return url + '?id=' + encodeURIComponent(uuid) + '&token=' + encodeURIComponent(token);
}
