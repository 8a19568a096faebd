/*
 * Checks that a failed status query on the payment result screen ends in a retry button, and that
 * the retry brings the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { feedbackState } from '@/platform/feedback';
import { makeOrder } from '../order/parts/fixtures';
import PayResult from './pay-result.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('payment result', () => {
  it('should offer a retry without a spinner when the question fails, and show the answer once the retry succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With an empty table the order query has no answer, which produces the failure.
    fakeApi({});
    const { wrapper } = await mountPage(PayResult, '/pages/home/pay-result', { orderId: '7' });
    expect(wrapper.find('.headline').text()).toBe('查询中');
    // The screen waits 5 seconds before it asks, so the failure can appear only after this step.
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    expect(feedbackState.toast?.kind).not.toBe('loading');
    // Installs a working answer and a fresh call list, so the list below holds the retry alone.
    const calls = fakeApi({ '/order/query': makeOrder({ id: 7, payStatus: 2 }) });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(calls.map((c) => c.params)).toEqual([{ id: '7' }]);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.headline').text()).toBe('支付成功');
    expect(feedbackState.toast?.kind).not.toBe('loading');
    wrapper.unmount();
  });
});
