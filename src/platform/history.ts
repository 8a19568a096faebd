// Mirrors the top page into location.hash and makes the browser's back button the back key.
import { ENTRY_PAGE } from '@/config/routes';
import { backKey, onStackChange, topPage } from './navigation';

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

export function installHistory(): void {
  let leaving = false;
  history.replaceState({ velmora: 'base' }, '', hashOf());
  history.pushState({ velmora: 'top' }, '', hashOf());
  onStackChange(() => history.replaceState({ velmora: 'top' }, '', hashOf()));
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState({ velmora: 'top' }, '', hashOf());
    if (backKey() === 'quit') {
      leaving = true;
      history.go(-2);
    }
  });
}
