// Arrow keys for a row of tabs that keeps only the chosen tab in the Tab order (Vant's tabs): the
// neighbouring tab is chosen and focused, as a tab list expects.
import type { Directive } from 'vue';

function onKeydown(ev: KeyboardEvent) {
  const tab = (ev.target as HTMLElement | null)?.closest?.<HTMLElement>('[role="tab"]');
  const list = tab?.closest('[role="tablist"]');
  if (!tab || !list) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')];
  const at = tabs.indexOf(tab);
  const to = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: tabs.length - 1 }[ev.key];
  if (to == null || !tabs.length) return;
  ev.preventDefault();
  const next = tabs[(to + tabs.length) % tabs.length];
  next.click();
  next.focus();
}

/** `v-tab-keys` on the element holding the tab list. */
export const vTabKeys: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('keydown', onKeydown),
  unmounted: (el) => el.removeEventListener('keydown', onKeydown),
};
