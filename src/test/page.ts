// Component-test helpers: mount a screen as a page of the stack, and answer its API calls from a table.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { vi } from 'vitest';
import { findRoute } from '@/config/routes';
import { PAGE_KEY } from '@/platform/lifecycle';
import { pageEntry, stack, type PageEntry, type PageHooks } from '@/platform/navigation';
import type { ApiPath, DataOf, ParamsOf } from '@/api/contract';

export interface MountedPage {
  wrapper: VueWrapper;
  page: PageEntry;
  /** run the page's hooks of one kind */
  fire: <K extends keyof PageHooks>(kind: K, ...args: Parameters<PageHooks[K][number]>) => void;
}

/** Mounts `component` as the top page of `route`, then runs its load and show steps. */
export async function mountPage(
  component: Component,
  route: string,
  query: Record<string, string> = {},
): Promise<MountedPage> {
  setActivePinia(createPinia());
  const meta = findRoute(route) ?? { path: route.startsWith('/') ? route : '/' + route, title: '' };
  const page = pageEntry(meta, query, component, Date.now());
  stack.splice(0, stack.length, page);
  const Host = defineComponent({
    provide: { [PAGE_KEY as symbol]: page },
    setup: () => () => h(component),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  const fire: MountedPage['fire'] = (kind, ...args) => {
    for (const fn of page.hooks[kind]) (fn as (...a: unknown[]) => unknown)(...args);
  };
  fire('load', { ...query });
  fire('show');
  await flushPromises();
  return { wrapper, page, fire };
}

/** Puts a page of `route` under the pages of the stack, exposing `vm` (what its screen would expose). */
export function putBelow(route: string, vm: Record<string, unknown>): PageEntry {
  const meta = findRoute(route) ?? { path: '/' + route, title: '' };
  const below = pageEntry(meta, {}, { render: () => null }, -1);
  below.$vm = vm;
  stack.unshift(below);
  return below;
}

type Handler<P extends ApiPath> = DataOf<P> | ((params: ParamsOf<P>) => DataOf<P>);
export type ApiTable = { [P in ApiPath]?: Handler<P> };

export interface ApiCall {
  path: string;
  method: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * Stubs fetch: each path of the table answers code 0 with its data; other paths answer code -1 "未实现".
 * Returns the list of calls made, in order.
 */
export function fakeApi(table: ApiTable, base = ''): ApiCall[] {
  const calls: ApiCall[] = [];
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://app.test/');
    const path = url.pathname.replace(/^.*?\/app(?=\/)/, '').replace(base, '');
    const method = init.method ?? 'GET';
    const params: Record<string, unknown> =
      method === 'GET' ? Object.fromEntries(url.searchParams) : JSON.parse(String(init.body ?? '{}'));
    calls.push({ path, method, params, headers: (init.headers ?? {}) as Record<string, string> });
    const handler = table[path as ApiPath] as unknown;
    const body =
      handler === undefined
        ? { code: -1, msg: '未实现', data: null }
        : {
            code: 0,
            msg: 'ok',
            data: typeof handler === 'function' ? (handler as (p: unknown) => unknown)(params) : handler,
          };
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return calls;
}

export { flushPromises };

/** Holds the replies of the stubbed fetch to calls of `path` until the returned function is called. */
export function holdReplies(path: ApiPath): () => void {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  const answer = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    if (new URL(String(input), 'http://app.test/').pathname.endsWith(path)) await held;
    return answer(input, init);
  });
  return release;
}
