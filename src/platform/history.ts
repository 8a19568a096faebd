// Mirrors the top page into location.hash and makes the browser's back button the back key.
import { ENTRY_PAGE, findRoute } from '@/config/routes';
import { backKey, navigateTo, onStackChange, redirectTo, switchTab, topPage } from './navigation';
import { decoded, startRoute } from './startRoute';

export { startRoute };

/** A parameter that carries a session (a web page address with its token) stays out of the address bar and history. */
const CARRIES_TOKEN = /[?&]token=/i;

function hashOf(): string {
  const p = topPage();
  if (!p) return '#/' + ENTRY_PAGE;
  const shown = Object.entries(p.options).filter(([, v]) => !CARRIES_TOKEN.test(String(v)));
  const q = new URLSearchParams(shown).toString();
  return '#/' + p.route + (q ? '?' + q : '');
}

/** Opens a route asked for by the address, through the guard; anything but a route of the table is ignored. */
export function openFromAddress(url: string): void {
  const route = findRoute(url);
  if (!route) return;
  if (route.tab) void switchTab({ url });
  else if ('/' + (topPage()?.route ?? '') === url.split('?')[0]) void redirectTo({ url });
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
    if (location.hash === written || decoded(location.hash) === decoded(written)) return;
    openFromAddress(startRoute() || '/' + ENTRY_PAGE);
    // the address shows the top page again (a changed stack writes its own)
    write('replace', 'top');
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
