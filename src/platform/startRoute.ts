// The route the address asks for at start.
import { ENTRY_PAGE } from '@/config/entry';

export function decoded(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return '';
  }
}

/** The route asked for by the address at start ("pages/x/y?a=1"), or "" for the entry page or a broken address. */
export function startRoute(): string {
  const h = decoded(location.hash.replace(/^#\/?/, ''));
  return h && !h.startsWith(ENTRY_PAGE) ? '/' + h : '';
}
