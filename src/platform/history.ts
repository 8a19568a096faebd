// Mirrors the top page into location.hash and makes the browser's back button the back key.
import { ENTRY_PAGE } from '@/config/routes';
import { findRoute } from '@/config/routes';
import { backKey, navigateTo, onStackChange, switchTab, topPage } from './navigation';

function hashOf(): string {
  const p = topPage();
  if (!p) return '#/' + ENTRY_PAGE;
  const q = new URLSearchParams(p.options).toString();
  return '#/' + p.route + (q ? '?' + q : '');
}

/** The route asked for by the address at start ("pages/x/y?a=1"), or "" for the entry page. */
export function startRoute(): string {
  const h = decodeURI(location.hash.replace(/^#\/?/, ''));
  return h && !h.startsWith(ENTRY_PAGE) ? '/' + h : '';
}

/** Opens a route asked for by the address, through the guard. */
export function openFromAddress(url: string): void {
  if (findRoute(url)?.tab) void switchTab({ url });
  else void navigateTo({ url });
}

export function installHistory(): void {
  let leaving = false;
  /** the hash we wrote last: a hashchange to anything else is an address changed by hand */
  let written = '';
  const write = (kind: 'push' | 'replace', state: string) => {
    written = hashOf();
    if (kind === 'push') history.pushState({ velmora: state }, '', written);
    else history.replaceState({ velmora: state }, '', written);
  };
  write('replace', 'base');
  write('push', 'top');
  onStackChange(() => write('replace', 'top'));
  window.addEventListener('hashchange', () => {
    if (location.hash === written || decodeURI(location.hash) === decodeURI(written)) return;
    const url = startRoute() || '/' + ENTRY_PAGE;
    if (url.split('?')[0] !== '/' + (topPage()?.route ?? '')) openFromAddress(url);
    else write('replace', 'top');
  });
  window.addEventListener('popstate', (e: PopStateEvent) => {
    // an entry of ours came back: the back button; a new address (no state) is handled as a hashchange
    if (leaving || !(e.state && typeof e.state === 'object' && 'velmora' in e.state)) return;
    write('push', 'top');
    if (backKey() === 'quit') {
      leaving = true;
      history.go(-2);
    }
  });
}
