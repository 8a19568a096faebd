// Page lifecycle composables a screen calls in its setup, and the per-page window operations.
import { inject, type InjectionKey } from 'vue';
import { topPage, type PageEntry, type PageHooks } from './navigation';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The page the calling component lives in (undefined outside a page). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined);
}

function hook<K extends keyof PageHooks>(kind: K) {
  return (fn: PageHooks[K][number]): void => {
    const p = usePage();
    (p?.hooks[kind] as PageHooks[K][number][] | undefined)?.push(fn);
  };
}

export const onLoad = hook('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
/** return true to keep the back key from closing the page */
export const onBackPress = hook('backPress');
export const onNavigationBarButtonTap = hook('navigationBarButtonTap');

/** Ends the pull-down animation of the top page (or of the page given). */
export function stopPullDownRefresh(page: PageEntry | undefined = topPage()): void {
  if (page) page.view.refreshing = false;
}

/** Starts the pull-down animation of the top page as if pulled (runs its refresh hooks). */
export function startPullDownRefresh(): void {
  const p = topPage();
  if (p?.meta.pullDown) p.view.refreshing = true;
}

export function setNavigationBarTitle(opts: { title: string }, page: PageEntry | undefined = topPage()): void {
  if (page) page.view.title = opts.title;
}

/** Switches the back swipe gesture of the top page on or off. */
export function setBackSwipe(enabled: boolean, page: PageEntry | undefined = topPage()): void {
  if (page) page.view.backSwipe = enabled;
}

export function pageScrollTo(
  opts: { scrollTop: number; duration?: number },
  page: PageEntry | undefined = topPage(),
): void {
  const el = page?.scrollEl;
  if (!el) return;
  const top = opts.scrollTop >= 99999 ? el.scrollHeight : opts.scrollTop;
  el.scrollTo({ top, behavior: opts.duration ? 'smooth' : 'auto' });
}
