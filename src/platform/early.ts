// Requests sent by the start script of index.html while the entry script downloads, kept on the page
// until the app's own call of the same address takes the reply over (once).
import { request, type RequestReply } from './request';

const KEY = '__velmoraEarly';

type Early = Record<string, Promise<RequestReply> | undefined>;

const held = (): Early => ((globalThis as Record<string, unknown>)[KEY] ??= {}) as Early;

/** GETs every url with the given headers; a reply that never came rejects like any request. */
export function sendEarly(urls: readonly string[], header: Record<string, string>): void {
  const early = held();
  for (const url of urls) {
    const reply = request({ url, method: 'GET', header });
    // taken over later: a failure must not count as unhandled meanwhile
    reply.catch(() => {});
    early[url] = reply;
  }
}

/** The early reply for a url, left in place for the app's own call. */
export function peekEarly(url: string): Promise<RequestReply> | undefined {
  return held()[url];
}

/** The early reply for a url, once; undefined when none was sent (or it was taken). */
export function takeEarly(url: string): Promise<RequestReply> | undefined {
  const early = held();
  const reply = early[url];
  delete early[url];
  return reply;
}

/** Starts loading a picture the first screen will show, at high priority, so that it is cached when drawn. */
export function preloadPicture(url: string): void {
  if (typeof Image !== 'function') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = url;
}
