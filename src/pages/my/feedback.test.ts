import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { answerModal, feedbackState } from '@/platform/feedback';
import Feedback from './feedback.vue';

const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
vi.mock('@/common/common', () => ({ upload: async () => [{ img1: '/uploads/a.png' }, { img1: '/uploads/b.png' }] }));

beforeEach(() => {
  nav.navigateBack.mockClear();
  feedbackState.toast = null;
  feedbackState.modal = null;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('feedback', () => {
  it('should send the chosen tag, order number, text and two pictures, then thank and go back 1000 ms after "确定"', async () => {
    const calls = fakeApi({ '/feedback/save': null });
    const { wrapper } = await mountPage(Feedback, '/pages/my/feedback');
    const tags = wrapper.findAll('.tag');
    expect(tags.map((t) => [t.text(), (t.find('input').element as HTMLInputElement).checked])).toEqual([
      ['订单问题', true],
      ['功能问题', false],
      ['账号问题', false],
      ['BUG问题', false],
      ['支付问题', false],
      ['申诉/退款', false],
    ]);
    await tags[3].find('input').setValue(true);
    expect(wrapper.findAll('.tag.on').map((t) => t.text())).toEqual(['BUG问题']);
    expect(wrapper.find('.fu-picture-row .counter').text()).toBe('0/3');
    await wrapper.find('.tile').trigger('click');
    await flushPromises();
    expect(wrapper.find('.fu-picture-row .counter').text()).toBe('2/3');
    await wrapper.find('input[type="text"]').setValue('VM2026');
    await wrapper.find('textarea').setValue('页面卡顿');
    await wrapper.find('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(calls.map((c) => c.params)).toEqual([
      { type: 3, outTradeNo: 'VM2026', reason: '页面卡顿', pictures: '/uploads/a.png,/uploads/b.png' },
    ]);
    expect(feedbackState.modal).toMatchObject({
      title: '反馈成功',
      content: '您的反馈我们会尽快处理，谢谢您的反馈！',
      showCancel: false,
    });
    vi.useFakeTimers();
    answerModal(true);
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('should stay disabled without text and ignore a tap within 3000 ms of the last, keeping the text on a refusal', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T10:00:00'));
    let calls = fakeApi({});
    const { wrapper } = await mountPage(Feedback, '/pages/my/feedback');
    const submit = wrapper.find('[data-test="submit"]');
    await wrapper.find('textarea').setValue('   ');
    expect(submit.attributes('disabled')).toBeDefined();
    await wrapper.find('textarea').setValue('<b>"太慢"</b>');
    expect(submit.attributes('disabled')).toBeUndefined();
    await submit.trigger('click');
    await flushPromises();
    expect(feedbackState.toast?.title).toBe('未实现');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('<b>"太慢"</b>');
    calls = fakeApi({ '/feedback/save': null });
    vi.setSystemTime(new Date('2026-12-30T10:00:02.900'));
    await submit.trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(0);
    vi.setSystemTime(new Date('2026-12-30T10:00:03'));
    await submit.trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(1);
    wrapper.unmount();
  });
});
