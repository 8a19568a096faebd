// Targets that come from the server (advert jumps): a route of our table, or a web address over http(s).
import { findRoute, routeUrl } from '@/config/routes';
import { safeWebUrl } from '@/platform/webView';

/** The url as "/pages/...?query" when its path is a route of the table; null for anything else. */
export function safeRoute(url: unknown, opts: { tab?: boolean } = {}): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // a route never has a scheme, a host or a backslash
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return null;
  const meta = findRoute(text);
  if (!meta) return null;
  if (opts.tab !== undefined && !!meta.tab !== opts.tab) return null;
  const q = text.indexOf('?');
  return meta.path + (q < 0 ? '' : text.slice(q));
}

export interface AdvertJump {
  jumpType?: string | null;
  jumpUrl?: string | null;
  title?: string | null;
}

export type AdvertTarget = { op: 'switchTab' | 'navigateTo'; url: string } | null;

/** Where an advert tap leads: a tab, a screen on top, the web page screen, or nowhere. */
export function advertTarget(advert: AdvertJump | null | undefined): AdvertTarget {
  const jumpUrl = advert?.jumpUrl;
  if (!advert || typeof jumpUrl !== 'string' || !jumpUrl.trim()) return null;
  if (advert.jumpType === 'switchTab') {
    const url = safeRoute(jumpUrl, { tab: true });
    return url ? { op: 'switchTab', url: url.split('?')[0] } : null;
  }
  if (advert.jumpType === 'navigateTo') {
    const url = safeRoute(jumpUrl, { tab: false });
    return url ? { op: 'navigateTo', url } : null;
  }
  const web = safeWebUrl(jumpUrl);
  return web ? { op: 'navigateTo', url: webPageUrl(web, advert.title ?? '') } : null;
}

/** The web page screen for an address and a title, both carried escaped. */
export function webPageUrl(linkUrl: string, title: string): string {
  return routeUrl('/pages/home/detail', { linkUrl, title });
}
