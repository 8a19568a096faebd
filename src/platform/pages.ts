// Screen components by route: the file path of a screen is its route ("pages/home/index" -> src/pages/home/index.vue).
// Pieces of a screen that are not routes live in a parts/ folder beside it.
import { defineComponent, h, type Component } from 'vue';
import { findRoute } from '@/config/routes';
import { showToast } from './feedback';
import { SCREEN_OFFLINE_TEXT } from './network';

type Loader = () => Promise<{ default: Component }>;

// the home screen is bundled by the entry (bundlePage)
let loaders: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/parts/**',
  '!../pages/home/index.vue',
]);

/**
 * A screen that is part of the entry bundle (the first screen), so that it needs no download of its own.
 * It is drawn in the same pass as the shell: with its data already there (the start script), the first
 * paint shows its content.
 */
export function bundlePage(route: string, component: Component): void {
  loaders[`../${route}.vue`] = () => Promise.resolve({ default: component });
}

/** Test seam: replace the screens by route ("pages/x/y" -> component). */
export function setPageLoaders(map: Record<string, Component>): void {
  loaders = Object.fromEntries(
    Object.entries(map).map(([route, c]) => [`../${route}.vue`, () => Promise.resolve({ default: c })]),
  );
}

const placeholder = (title: string) =>
  defineComponent({ name: 'PendingScreen', setup: () => () => h('div', { class: 'pending-screen' }, title) });

export async function loadPage(route: string): Promise<Component> {
  const loader = loaders[`../${route}.vue`];
  if (!loader) return placeholder(findRoute(route)?.title || route);
  try {
    return (await loader()).default;
  } catch (e) {
    // the screen's files could not be fetched (no network before they were kept): stay where we are
    showToast({ title: SCREEN_OFFLINE_TEXT, icon: 'none' });
    throw e;
  }
}
