import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { http } from '@/common/http';
import { fakeApi, flushPromises, holdReplies, mountPage } from '@/test/page';
import Empty from '@/components/empty.vue';
import { feedbackState } from '@/platform/feedback';
import { makeOrder } from './parts/fixtures';
import Evaluate from './evaluate.vue';

const nav = vi.hoisted(() => ({ switchTab: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
// the picture row is tested on its own: here it stands for an upload that has stored two pictures
vi.mock('@/components/fun/fu-picture-row.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { modelValue: { type: Array, default: () => [] } },
      emits: ['update:modelValue'],
      setup:
        (props, { emit }) =>
        () =>
          h(
            'button',
            { class: 'fake-row', onClick: () => emit('update:modelValue', ['/uploads/a.jpg', '/uploads/b.jpg']) },
            `${props.modelValue.length}/3`,
          ),
    }),
  };
});
config.global.components = { empty: Empty };

async function open(table = {}) {
  const calls = fakeApi({
    '/order/query': makeOrder({
      id: 7,
      additionName: '热敷',
      technician: { uuid: 'tech-1', technicianName: '李娜', avatar: '/t.png' },
    }),
    '/evaluation/addComment': null,
    ...table,
  });
  const m = await mountPage(Evaluate, '/pages/order/evaluate', { order_id: '7' });
  const w = m.wrapper;
  const submit = () => w.get('.submit');
  const chip = (name: string) => w.findAll('.chip').find((c) => c.text() === name)!;
  const stars = (n: number) => w.get(`[role="radio"][aria-label="${n}星"]`).trigger('click');
  const type = (text: string) => w.get('textarea').setValue(text);
  const sent = () => calls.filter((c) => c.path === '/evaluation/addComment').map((c) => c.params);
  return { ...m, calls, submit, chip, stars, type, sent };
}

beforeEach(() => {
  nav.switchTab.mockReset();
  feedbackState.toast = null;
});
afterEach(() => (document.body.innerHTML = ''));

describe('review form', () => {
  it('should show the therapist and the package with its extra item', async () => {
    const s = await open();
    expect(s.calls[0]).toMatchObject({ path: '/order/query', params: { id: '7' } });
    expect(s.wrapper.find('.who img').attributes('src')).toBe('/t.png');
    expect(s.wrapper.find('.who-name').text()).toBe('理疗师-李娜');
    expect(s.wrapper.find('.who-line').text()).toBe('服务项目：全身推拿+热敷');
    expect(s.wrapper.get('.anon').attributes('aria-checked')).toBe('true');
  });

  it('should enable "提交" only with stars and text', async () => {
    const s = await open();
    expect(s.submit().attributes('disabled')).toBeDefined();
    await s.type('很专业');
    expect(s.submit().attributes('disabled')).toBeDefined();
    await s.type('');
    await s.stars(4);
    expect(s.submit().attributes('disabled')).toBeDefined();
    await s.type('   ');
    expect(s.submit().attributes('disabled')).toBeDefined();
    await s.type('很专业');
    expect(s.submit().attributes('disabled')).toBeUndefined();
  });

  it('should send everything once, with the tags in choice order, then say so and switch to the orders', async () => {
    const s = await open();
    await s.wrapper.get('.anon').trigger('click');
    await s.wrapper.get('.anon').trigger('click');
    await s.stars(4);
    await s.chip('性价比高').trigger('click');
    await s.chip('高大上').trigger('click');
    await s.chip('理疗师专业').trigger('click');
    await s.chip('理疗师专业').trigger('click');
    expect(s.chip('高大上').classes()).toContain('on');
    expect(s.chip('理疗师专业').attributes('aria-pressed')).toBe('false');
    await s.type('手法很好');
    await s.wrapper.get('.fake-row').trigger('click');
    await s.submit().trigger('click');
    await s.submit().trigger('click');
    await flushPromises();
    expect(s.sent()).toEqual([
      {
        orderId: 7,
        content: '手法很好',
        anonymous: '0',
        totalityStar: 4,
        qualityStar: 4,
        tag: '性价比高,高大上',
        pictures: '/uploads/a.jpg,/uploads/b.jpg',
      },
    ]);
    expect(feedbackState.toast).toMatchObject({ title: '评价成功', icon: 'success' });
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/order/index' });
  });

  it('should keep the form filled when the submit fails, and send it again on the next tap', async () => {
    const s = await open({ '/evaluation/addComment': undefined });
    await s.stars(5);
    await s.type('好');
    await s.submit().trigger('click');
    await flushPromises();
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect((s.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('好');
    expect(s.submit().attributes('disabled')).toBeUndefined();
    await s.submit().trigger('click');
    await flushPromises();
    expect(s.sent()).toHaveLength(2);
    expect(s.sent()[0]).toMatchObject({ anonymous: '1', tag: '', pictures: '' });
  });

  it('should show the order that arrives after another call of the app failed during its load', async () => {
    fakeApi({ '/order/query': makeOrder({ id: 7, technicianName: '李娜' }) });
    const answer = holdReplies('/order/query');
    const { wrapper } = await mountPage(Evaluate, '/pages/order/evaluate', { order_id: '7' });
    void http('/userInfo/queryInfo');
    await flushPromises();
    answer();
    await flushPromises();
    expect(wrapper.text()).toContain('理疗师-李娜');
    expect(wrapper.text()).not.toContain('加载失败');
  });

  it('should offer a retry when the order does not load', async () => {
    const s = await open({ '/order/query': undefined });
    expect(s.wrapper.text()).toContain('加载失败，点击重试');
    expect(s.wrapper.find('.submit').exists()).toBe(false);
  });
});
