// The page stack: navigateTo (open on top), redirectTo (replace), reLaunch (close all, open one), switchTab
// (close all non-tab pages, show the tab; tab pages are created once and stay alive), navigateBack.
// Interceptors may change the url of a request or cancel it.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { findRoute, type RouteMeta } from '@/config/routes';
import { loadPage } from './pages';

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';
export interface NavArgs {
  url: string;
}
export interface Interceptor {
  /** false cancels the request; a returned record replaces its arguments */
  invoke?: (args: NavArgs) => boolean | void | NavArgs;
}

type Query = Record<string, string>;
export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  backPress: (() => boolean | void)[];
  navigationBarButtonTap: ((e: { index: number }) => void)[];
}

export interface PageEntry {
  id: number;
  /** route without the leading "/", e.g. "pages/order/order-detail" */
  route: string;
  options: Query;
  meta: RouteMeta;
  component: Component;
  hooks: PageHooks;
  view: { title: string; refreshing: boolean; backSwipe: boolean };
  /** what the screen exposes (defineExpose), set once it is mounted */
  $vm: Record<string, unknown> | null;
  scrollEl: HTMLElement | null;
}

const interceptors: Record<NavOp, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] };
/** the stack, bottom first; a tab page, when present, is at the bottom */
export const stack = shallowReactive<PageEntry[]>([]);
/** tab pages alive, whether on the stack or not */
export const tabPages = shallowReactive<PageEntry[]>([]);
let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();
const changeListeners: (() => void)[] = [];

export function addInterceptor(op: NavOp, interceptor: Interceptor): void {
  interceptors[op].push(interceptor);
}

export function getCurrentPages(): { route: string; options: Query; $vm: Record<string, unknown> | null }[] {
  return stack.map((p) => p);
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

export function onStackChange(fn: () => void): void {
  changeListeners.push(fn);
}

/** The parameters of a query string ("+" reads as a blank; a broken escape is kept as it came). */
export function parseQuery(q: string): Query {
  return Object.fromEntries(new URLSearchParams(q));
}

function run(fn: () => void) {
  try {
    fn();
  } catch (e) {
    console.error(e);
  }
}

function call<K extends keyof PageHooks>(p: PageEntry | undefined, kind: K, ...args: Parameters<PageHooks[K][number]>) {
  if (!p) return;
  for (const fn of p.hooks[kind]) run(() => (fn as (...a: unknown[]) => unknown)(...args));
}

/** A page record of the stack, before its screen has set up any hook. */
export function pageEntry(meta: RouteMeta, options: Query, component: Component, id = nextId++): PageEntry {
  return {
    id,
    route: meta.path.slice(1),
    options,
    meta,
    component: markRaw(component),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      backPress: [],
      navigationBarButtonTap: [],
    },
    view: reactive({ title: meta.title, refreshing: false, backSwipe: true }),
    $vm: null,
    scrollEl: null,
  };
}

async function createEntry(meta: RouteMeta, options: Query): Promise<PageEntry> {
  return pageEntry(meta, options, await loadPage(meta.path.slice(1)));
}

function unload(p: PageEntry) {
  call(p, 'unload');
  const i = tabPages.indexOf(p);
  if (i >= 0) tabPages.splice(i, 1);
}

/** Mount the new top page, then run its load and show steps. */
async function enter(p: PageEntry, fresh: boolean) {
  await nextTick();
  if (fresh) call(p, 'load', { ...p.options });
  call(p, 'show');
  changeListeners.forEach((f) => f());
}

function intercept(op: NavOp, args: NavArgs): NavArgs | null {
  let a: NavArgs = { ...args };
  for (const ic of interceptors[op]) {
    const r = ic.invoke?.(a);
    if (r === false) return null;
    if (r && typeof r === 'object') a = r;
  }
  return a;
}

function enqueue(task: () => Promise<void>): Promise<void> {
  const next = queue.then(task, task).catch((e) => console.error(e));
  queue = next;
  return next;
}

function resolve(url: string): { meta: RouteMeta; options: Query } | null {
  const meta = findRoute(url);
  if (!meta) return null;
  const q = url.indexOf('?');
  return { meta, options: q < 0 ? {} : parseQuery(url.slice(q + 1)) };
}

/** The push on its way: a second tap on the same link before the screen is up opens it once. */
let pushing: { url: string; done: Promise<void> } | null = null;

export function navigateTo(args: NavArgs): Promise<void> {
  const a = intercept('navigateTo', args);
  if (!a) return Promise.resolve();
  if (pushing?.url === a.url) return pushing.done;
  const target = resolve(a.url);
  if (!target || target.meta.tab) return Promise.resolve();
  const done: Promise<void> = enqueue(async () => {
    const p = await createEntry(target.meta, target.options);
    call(topPage(), 'hide');
    stack.push(p);
    await enter(p, true);
  }).finally(() => {
    if (pushing?.done === done) pushing = null;
  });
  pushing = { url: a.url, done };
  return done;
}

export function redirectTo(args: NavArgs): Promise<void> {
  const a = intercept('redirectTo', args);
  if (!a) return Promise.resolve();
  const target = resolve(a.url);
  if (!target || target.meta.tab) return Promise.resolve();
  return enqueue(async () => {
    const p = await createEntry(target.meta, target.options);
    const old = stack.pop();
    if (old) unload(old);
    stack.push(p);
    await enter(p, true);
  });
}

export function reLaunch(args: NavArgs): Promise<void> {
  const a = intercept('reLaunch', args);
  if (!a) return Promise.resolve();
  const target = resolve(a.url);
  if (!target) return Promise.resolve();
  return enqueue(async () => {
    const p = await createEntry(target.meta, target.options);
    const all = new Set([...stack, ...tabPages]);
    stack.splice(0);
    all.forEach(unload);
    if (p.meta.tab) tabPages.push(p);
    stack.push(p);
    await enter(p, true);
  });
}

export function switchTab(args: NavArgs): Promise<void> {
  const a = intercept('switchTab', args);
  if (!a) return Promise.resolve();
  const target = resolve(a.url);
  if (!target || !target.meta.tab) return Promise.resolve();
  return enqueue(() => showTab(target.meta));
}

async function showTab(meta: RouteMeta) {
  const top = topPage();
  if (top?.meta === meta) return;
  let p = tabPages.find((t) => t.meta === meta);
  const fresh = !p;
  if (!p) {
    p = await createEntry(meta, {});
    tabPages.push(p);
  }
  call(top, 'hide');
  const closing = stack.filter((e) => !e.meta.tab);
  stack.splice(0, stack.length, p);
  closing.reverse().forEach(unload);
  await enter(p, fresh);
}

/** Selecting a tab on the tab bar: not a navigation request, so not intercepted. */
export function selectTab(path: string): Promise<void> {
  const meta = findRoute(path);
  if (!meta?.tab) return Promise.resolve();
  return enqueue(() => showTab(meta));
}

export function navigateBack(args: { delta?: number } = {}): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, args.delta ?? 1), stack.length - 1);
    if (n <= 0) return;
    const closing = stack.splice(stack.length - n, n);
    closing.reverse().forEach(unload);
    const top = topPage();
    if (top) await enter(top, false);
  });
}

/** The back key (browser back, title-bar arrow): the screen's onBackPress may take it. */
/** Things drawn over the pages (picture viewer, simulated plugin pages) that the back key closes first. */
const overlayBack: Array<() => boolean> = [];
export function onOverlayBack(fn: () => boolean): void {
  overlayBack.push(fn);
}

export function backKey(): 'handled' | 'back' | 'quit' {
  if (overlayBack.some((fn) => fn())) return 'handled';
  const top = topPage();
  if (!top) return 'quit';
  const taken = top.hooks.backPress.some((fn) => {
    try {
      return fn() === true;
    } catch (e) {
      console.error(e);
      return false;
    }
  });
  if (taken) return 'handled';
  if (stack.length <= 1) return 'quit';
  void navigateBack();
  return 'back';
}

/** Runs the pull-down hooks of the top page (the shell calls it). */
export function firePullDown(p: PageEntry): void {
  // a screen that does not refresh must not leave the spinner running
  if (!p.hooks.pullDownRefresh.length) p.view.refreshing = false;
  call(p, 'pullDownRefresh');
}
export function fireReachBottom(p: PageEntry): void {
  call(p, 'reachBottom');
}
export function fireTitleButton(p: PageEntry, index: number): void {
  call(p, 'navigationBarButtonTap', { index });
}

/** App hidden/shown (visibility): the top page hides and shows with it. */
export function appVisibility(visible: boolean): void {
  call(topPage(), visible ? 'show' : 'hide');
}

/** Opens the first page of the process, without interceptors. */
export function launch(path: string): Promise<void> {
  const meta = findRoute(path);
  if (!meta) return Promise.resolve();
  return enqueue(async () => {
    if (meta.tab) return showTab(meta);
    const p = await createEntry(meta, {});
    stack.push(p);
    await enter(p, true);
  });
}

/** Opens a platform screen (the upgrade prompt) on top, without interceptors. */
export function openInternal(url: string): Promise<void> {
  const target = resolve(url);
  if (!target) return Promise.resolve();
  return enqueue(async () => {
    const p = await createEntry(target.meta, target.options);
    call(topPage(), 'hide');
    stack.push(p);
    await enter(p, true);
  });
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<unknown> {
  return queue;
}

/** Test seam: empty the stack and the interceptors. */
export function resetNavigation(): void {
  stack.splice(0);
  tabPages.splice(0);
  for (const k of Object.keys(interceptors) as NavOp[]) interceptors[k] = [];
  changeListeners.splice(0);
  queue = Promise.resolve();
}
