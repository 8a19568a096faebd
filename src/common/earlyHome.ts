// The home tab's two lists, asked for by the start script of index.html when the home tab is the screen
// being opened, and taken over by the home screen's first calls (`http` without parameters).
import { apiBase } from '@/config/apiBase';
import { peekEarly, preloadPicture, sendEarly } from '@/platform/early';
import type { RequestReply } from '@/platform/request';
import { startRoute } from '@/platform/startRoute';
import { headers } from './headers';

export const HOME_LISTS = ['/advertising/list', '/setmeal/list'] as const;

/** The first advert's picture in a reply of /advertising/list, when it is a plain web address. */
export function firstPicture(reply: RequestReply): string | null {
  const body = reply.data as { code?: unknown; data?: unknown } | null;
  if (reply.statusCode !== 200 || !body || String(body.code) !== '0' || !Array.isArray(body.data)) return null;
  const url = (body.data[0] as { photoUrl?: unknown } | undefined)?.photoUrl;
  return typeof url === 'string' && /^(https?:\/\/|\/(?!\/))/i.test(url) ? url : null;
}

export function startHomeLists(): void {
  if (startRoute()) return;
  sendEarly(
    HOME_LISTS.map((p) => apiBase + p),
    headers(),
  );
  // the first advert is the largest paint: its picture loads as soon as its address is known
  peekEarly(apiBase + HOME_LISTS[0])?.then(
    (reply) => {
      const url = firstPicture(reply);
      if (url) preloadPicture(url);
    },
    () => {},
  );
}
