/*
 * Runs the followed-therapists screen against a stubbed fetch, so requests pass through the app's
 * own http code. Opening the screen stores a site, installs the stub and mounts, which already
 * triggers the first load. The stub records the query parameters of each request and asks the
 * case's function for the rows. The cases then use platform events, the search form or a held
 * response to steer later loads and read the cards or the placeholder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountPage, type ApiCall } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { setStorageSync } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';
import type { TechnicianRecord } from '@/api/records';
import { http } from '@/common/http';
import Collect from './collect.vue';

const therapist = (i: number): TechnicianRecord => ({
  uuid: 'tech-' + i,
  technicianName: '理疗师' + i,
  avatar: '/a.png',
  followStatus: '1',
  score: 5,
});
const many = (n: number) => Array.from({ length: n }, (_, i) => therapist(i + 1));

// Toast and document are global and outlive a case, so both are emptied here even when a case
// fails before its unmount.
afterEach(() => {
  feedbackState.toast = null;
  document.body.innerHTML = '';
});

/** Answers the list from `answer`; undefined stands for a refused request. */
async function open(answer: (p: { technicianName?: string }) => TechnicianRecord[] | undefined) {
  setStorageSync(STORE.site, '118.79,32.05');
  const calls: ApiCall[] = [];
  // The input may be a relative address, which URL can only parse with a base. The path and method
  // written to the record are fixed; only the parameters come from the request.
  vi.stubGlobal('fetch', async (input: string) => {
    const params = Object.fromEntries(new URL(input, 'http://app.test/').searchParams);
    calls.push({ path: '/follow/listFollowTechnician', method: 'GET', params, headers: {} });
    const rows = answer(params);
    // A refusal still travels with HTTP status 200; the code of -1 in the body is what marks it as
    // failed.
    const body = rows ? { code: 0, msg: '', data: rows } : { code: -1, msg: '网络繁忙', data: null };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return { ...(await mountPage(Collect, '/pages/my/collect')), calls };
}

const names = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.name').map((n) => n.text());

describe('followed therapists', () => {
  // The counts sit on both sides of a full page: 9 rows give no indicator and a single request in
  // total, 10 rows give the indicator and a second request at the bottom.
  it.each([
    [9, false, ''],
    [10, true, '上拉加载更多'],
  ])('should show %i cards, the indicator %s', async (n, shown, text) => {
    const { wrapper, calls, fire } = await open(() => many(n));
    expect(wrapper.findAll('.fu-technician-item')).toHaveLength(n);
    const indicator = wrapper.find('[data-test="load-status"]');
    expect(indicator.exists()).toBe(shown);
    if (shown) expect(indicator.text()).toBe(text);
    fire('reachBottom');
    await flushPromises();
    // with a full page the bottom asks again, with the same parameters
    expect(calls.map((c) => c.params)).toEqual(Array(shown ? 2 : 1).fill({ technicianName: '', site: '118.79,32.05' }));
    wrapper.unmount();
  });

  it('should search by name, and say "暂无关注" when nothing matches', async () => {
    // The first load sends an empty name, which every string includes, so all three come back;
    // '理疗师2' then matches one and '王' none.
    const { wrapper, calls } = await open(({ technicianName }) =>
      many(3).filter((t) => t.technicianName.includes(technicianName ?? '')),
    );
    const box = wrapper.find('input[type="search"]');
    await box.setValue('理疗师2');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(names(wrapper)).toEqual(['理疗师2']);
    await box.setValue('王');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.find('.empty-text').text()).toBe('暂无关注');
    expect(calls.map((c) => c.params.technicianName)).toEqual(['', '理疗师2', '王']);
    wrapper.unmount();
  });

  it('should say a failed first load can be pulled again, stop the pull-down, and load on the next pull', async () => {
    let up = false;
    // The function reads the flag anew at each request, so switching it later changes the next
    // answer without a new stub.
    const { wrapper, fire, page } = await open(() => (up ? many(2) : undefined));
    expect(wrapper.find('.empty-text').text()).toBe('加载失败，下拉刷新重试');
    // The flag is raised by hand, as a pull would do, so that a false value afterwards shows the
    // screen has ended the pull, here after a failed load.
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await flushPromises();
    expect(page.view.refreshing).toBe(false);
    up = true;
    page.view.refreshing = true;
    fire('pullDownRefresh');
    await flushPromises();
    expect(page.view.refreshing).toBe(false);
    expect(names(wrapper)).toEqual(['理疗师1', '理疗师2']);
    wrapper.unmount();
  });

  // a failure belongs to the request that failed: another call of the screen failing meanwhile is not the list's
  it.each([
    ['an empty list', [], '暂无关注'],
    ['two therapists', many(2), ''],
  ])('should show %s, not "加载失败", when another request failed during the load', async (_name, rows, text) => {
    // Assigned only when the screen requests the list, so it must not be called before mounting.
    // Until then the list's response stays pending.
    let answer!: (r: TechnicianRecord[]) => void;
    vi.stubGlobal('fetch', (input: string) =>
      String(input).includes('/follow/listFollowTechnician')
        ? new Promise<Response>((res) => (answer = (r) => res(new Response(JSON.stringify({ code: 0, data: r })))))
        : Promise.resolve(new Response(JSON.stringify({ code: -1, msg: '网络繁忙', data: null }))),
    );
    const { wrapper } = await mountPage(Collect, '/pages/my/collect');
    // This request fails while the list is still waiting. The flush lets the failure be handled
    // first, and only then are the rows released, which is the order in which a shared failure
    // mark would spoil the list.
    void http('/follow/save', { technicianUuid: 'tech-1' }, 'POST');
    await flushPromises();
    answer(rows);
    await flushPromises();
    expect(wrapper.text()).not.toContain('加载失败');
    // An empty text in the table means no placeholder is expected, so the cards are checked
    // instead.
    if (text) expect(wrapper.find('.empty-text').text()).toBe(text);
    else expect(names(wrapper)).toEqual(['理疗师1', '理疗师2']);
    wrapper.unmount();
  });
});
