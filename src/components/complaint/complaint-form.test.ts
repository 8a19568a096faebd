import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage, type ApiCall } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import OrderComplaint from '@/pages/my/complaint.vue';
import ChatComplaint from '@/pages/chat/complaint.vue';

const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
const picked = vi.hoisted(() => ({ list: [] as { img1: string }[] }));
vi.mock('@/common/common', () => ({ upload: async () => picked.list }));

beforeEach(() => {
  nav.navigateBack.mockClear();
  feedbackState.toast = null;
  picked.list = [{ img1: '/uploads/a.png' }, { img1: '/uploads/b.png' }];
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Holds every request until `release`, answering code 0. */
function heldApi() {
  const calls: ApiCall[] = [];
  const waiting: Array<() => void> = [];
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    calls.push({
      path: new URL(input, 'http://app.test/').pathname.replace(/^.*?\/app(?=\/)/, ''),
      method: init.method ?? 'GET',
      params: JSON.parse(String(init.body ?? '{}')),
      headers: {},
    });
    const body = JSON.stringify({ code: 0, msg: 'ok', data: null });
    return new Promise<Response>((resolve) => waiting.push(() => resolve(new Response(body, { status: 200 }))));
  });
  return { calls, release: () => waiting.splice(0).forEach((f) => f()) };
}

const screens = [
  {
    name: 'order complaint',
    component: OrderComplaint,
    route: '/pages/my/complaint',
    query: { technicianUuid: 'tech-1', technicianName: '李娜' },
    path: '/report/save',
    target: ['理疗师姓名', '李娜'],
    reasons: 8,
    button: '立即举报',
    success: '举报成功',
    party: { technicianUuid: 'tech-1' },
  },
  {
    name: 'chat complaint',
    component: ChatComplaint,
    route: '/pages/chat/complaint',
    query: { uuid: 'agent-001', name: '客服 <小薇> & "A"' },
    path: '/report/saveChat',
    target: ['投诉对象', '客服 <小薇> & "A"'],
    reasons: 5,
    button: '提交投诉',
    success: '投诉成功',
    party: { userUuid: 'agent-001', userName: '客服 <小薇> & "A"' },
  },
] as const;

describe.each(screens)('$name', (s) => {
  const open = () => mountPage(s.component, s.route, { ...s.query });

  it('should show the party as passed and send at once, with an empty type when no reason is chosen', async () => {
    const calls = fakeApi({ [s.path]: null });
    const { wrapper } = await open();
    expect(wrapper.find('.row-line').text()).toBe(s.target.join(''));
    expect(wrapper.findAll('input[type="radio"]')).toHaveLength(s.reasons);
    expect(wrapper.find('.counter').text()).toBe('0/500');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(calls.map((c) => [c.path, c.params])).toEqual([
      [s.path, { type: '', reason: '', pictures: '', ...s.party }],
    ]);
    wrapper.unmount();
  });

  it('should send the chosen reason, text and two pictures once, however often it is tapped, then go back 1000 ms after the popup', async () => {
    const api = heldApi();
    const { wrapper } = await open();
    await wrapper.findAll('input[type="radio"]')[1].setValue(true);
    await wrapper.find('textarea').setValue('态度很差');
    await wrapper.find('.tile').trigger('click');
    await flushPromises();
    expect(wrapper.find('.fu-picture-row .counter').text()).toBe('2/3');
    const submit = wrapper.find('[data-test="submit"]');
    await submit.trigger('click');
    await submit.trigger('click');
    api.release();
    await flushPromises();
    await submit.trigger('click');
    await flushPromises();
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].params).toMatchObject({
      type: s.path === '/report/save' ? '1' : '10',
      reason: '态度很差',
      pictures: '/uploads/a.png,/uploads/b.png',
    });
    const popup = document.body.querySelector('.thanks') as HTMLElement;
    expect(popup.textContent).toContain(s.success);
    expect(popup.textContent).toContain('感谢您对平台的支持与监督，我们将尽快核实情况，请您耐心等待处理结果。');
    vi.useFakeTimers();
    (popup.querySelector('.thanks-ok') as HTMLElement).click();
    vi.advanceTimersByTime(999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('should close the popup on the back key and go back 1000 ms later', async () => {
    fakeApi({ [s.path]: null });
    const { wrapper, page } = await open();
    await wrapper.find('textarea').setValue('x');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    vi.useFakeTimers();
    expect(page.hooks.backPress.map((f) => f())).toEqual([true]);
    // closed: the next back key is the screen's own
    expect(page.hooks.backPress.map((f) => f())).toEqual([false]);
    vi.advanceTimersByTime(1000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('should keep what was typed when the server refuses it, and send again on the next tap', async () => {
    fakeApi({});
    const { wrapper } = await open();
    const long = '长'.repeat(5000);
    await wrapper.find('textarea').setValue(long);
    expect(wrapper.find('.counter').classes()).toContain('over');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('未实现');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe(long);
    expect(document.body.querySelector('.thanks')).toBeNull();
    const calls = fakeApi({ [s.path]: null });
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(1);
    wrapper.unmount();
  });
});
