/*
 * Checks the paged list inside a mounted page, whose `fire` plays the page's own events, the
 * bottom and the pull-down. The cases answer `fetch` either at once or through `deferred`, which
 * leaves the test to choose when and in which order replies come in. They then compare the pages
 * asked for with the rows, the status and the texts on view.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mountPage } from '@/test/page';
import { LoadFailed } from './http';
import { showsLoadMore } from './paging';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

type Row = { id: number };
/**
 * `rows(3, 11)` gives the ids 11, 12 and 13, so a second page carries on from the first.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A reply the test lets through (or fails) when it wants. */
function deferred() {
  let pass!: (r: Row[]) => void;
  let fail!: () => void;
  const promise = new Promise<Row[]>((res, rej) => {
    pass = res;
    // It has to be a `LoadFailed`: `load` rethrows any other error instead of marking the list as
    // failed.
    fail = () => rej(new LoadFailed('/test'));
  });
  return { promise, pass, fail };
}

async function host(opts: PagedListOptions<Row>) {
  let state!: PagedList<Row>;
  const Host = defineComponent({
    setup() {
      state = usePagedList(opts);
      return () => h('div');
    },
  });
  const mounted = await mountPage(Host, '/pages/home/comment');
  return { ...mounted, state };
}

describe('paged list', () => {
  // Nine rows are fewer than a page, so the list ends and the page number stays at 1; ten fill a
  // page and move it to 2.
  it.each([
    [0, 'nomore', 1],
    [9, 'nomore', 1],
    [10, 'loadmore', 2],
  ] as const)('should turn a whole answer of %i rows into %s on page %i', async (count, status, page) => {
    const { state } = await host({ fetch: async () => rows(count), whole: true });
    await state.load();
    expect([state.status.value, state.page.value, state.list.value.length]).toEqual([status, page, count]);
  });

  it('should ask again at the bottom only while the status is "loadmore"', async () => {
    const asked: number[] = [];
    const replies = [deferred(), deferred()];
    const { state, fire } = await host({
      // The push comes first, so `asked.length - 1` is the index of the reply to this very call.
      fetch: (page) => (asked.push(page), replies[asked.length - 1].promise),
    });
    void state.load();
    // Page 1 is still on its way and the status is "loading", so this bottom asks nothing.
    fire('reachBottom');
    expect(asked).toEqual([1]);
    replies[0].pass(rows(10));
    await flushPromises();
    fire('reachBottom');
    // Three rows are a short page: the status turns to "nomore" and the third bottom asks nothing
    // either.
    replies[1].pass(rows(3, 11));
    await flushPromises();
    fire('reachBottom');
    expect(asked).toEqual([1, 2]);
    expect(state.list.value).toHaveLength(13);
  });

  it('should show the load-more line from 10 rows on, not at 9', () => {
    expect([showsLoadMore(9), showsLoadMore(10)]).toEqual([false, true]);
  });

  it('should tell a failed first load from a failed later page, and load nothing more until a reload', async () => {
    let fail = true;
    const { state, fire } = await host({
      fetch: async (page) => {
        if (fail) throw new LoadFailed('/test');
        return page === 1 ? rows(10) : Promise.reject(new LoadFailed('/test'));
      },
      texts: { empty: '暂无' },
    });
    await state.load();
    expect([state.failed.value, state.showsPlaceholder.value, state.emptyText.value]).toEqual([
      true,
      true,
      '加载失败，下拉刷新重试',
    ]);
    fail = false;
    fire('pullDownRefresh');
    await flushPromises();
    expect([state.failed.value, state.list.value.length, state.statusText.value]).toEqual([false, 10, '上拉加载更多']);
    fire('reachBottom');
    await flushPromises();
    // The status stays at "loading" after the failure, which blocks further bottoms, while
    // `failed` swaps the text; the ten rows of page 1 remain.
    expect([state.status.value, state.statusText.value, state.list.value.length]).toEqual([
      'loading',
      '加载失败，下拉刷新重试',
      10,
    ]);
  });

  it('should drop the reply of a request that a reload overtook, its failure too', async () => {
    const replies = [deferred(), deferred()];
    let n = 0;
    const { state } = await host({ fetch: () => replies[n++].promise, texts: { empty: '暂无' } });
    void state.load();
    void state.reload();
    // The newer request answers first. The older one then fails with an outdated sequence number,
    // so it returns before it can set `failed`.
    replies[1].pass([]);
    replies[0].fail();
    await flushPromises();
    expect([state.failed.value, state.emptyText.value]).toEqual([false, '暂无']);
  });

  it('should refresh the pages on view in place, after a page that was loading', async () => {
    const pages: Record<number, Row[]> = { 1: rows(10), 2: rows(4, 11) };
    const asked: number[] = [];
    const { state, fire } = await host({ fetch: async (page) => (asked.push(page), pages[page]) });
    await state.load();
    fire('reachBottom');
    // The running page 2 request already holds the 4 old rows; only a later fetch sees these 6.
    pages[2] = rows(6, 11);
    void state.refresh();
    await flushPromises();
    // The refresh waits for page 2, then fetches both pages again: 10 + 6 = 16 rows, and the short
    // second page ends the list.
    expect(asked).toEqual([1, 2, 1, 2]);
    expect([state.list.value.length, state.status.value]).toEqual([16, 'nomore']);
  });

  it('should end the pull-down when the reply is in, a failed one too', async () => {
    const reply = deferred();
    const withReply = await host({ fetch: () => reply.promise });
    // Set by hand, as a real pull would leave it, so that the case can see it being cleared.
    withReply.page.view.refreshing = true;
    withReply.fire('pullDownRefresh');
    await flushPromises();
    expect(withReply.page.view.refreshing).toBe(true);
    // With no `pullStopMs` the animation ends with the reply, and the failure path of `load` has
    // to end it as well.
    reply.fail();
    await flushPromises();
    expect(withReply.page.view.refreshing).toBe(false);
  });
});
