/*
 * Mounts the package screen for id 3 with varying server replies and checks the price lines, the
 * gallery, the description and the way on to the therapist choice. The reply table given to
 * `fakeApi` decides the outcome: a path without an entry counts as a failed request, and a later
 * call puts new replies in place. Tests spread changes over one shared record, so each names just
 * the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { SetmealRecord } from '@/api/records';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import { getCurrentPages, resetNavigation, settled } from '@/platform/navigation';
import { setPageLoaders } from '@/platform/pages';
import GoodDetail from './good-detail.vue';

/**
 * The prices carry trailing zeros or a single decimal to exercise the formatting, and the
 * introduction holds an event handler and a script that must not reach the page.
 */
const record: SetmealRecord = {
  id: 3,
  setmealName: '全身推拿',
  setmealAvatar: '/a.png',
  setmealDesc: '',
  setmealPrice: '199.00',
  memberPrice: '169.5',
  duration: 90,
  pictureList: ['/p1.png', '/p2.png'],
  introduction: '<p>说明<img src="/i.png" onerror="alert(1)"></p><script>alert(2)</script>',
};

beforeEach(() => {
  resetNavigation();
  // The next screen is replaced by an empty component, so that opening it needs none of its own
  // data.
  setPageLoaders({ 'pages/service/selected': defineComponent({ setup: () => () => h('div') }) });
});

describe('package detail', () => {
  it('should offer a retry when the package does not load, and show it once the retry succeeds', async () => {
    fakeApi({});
    const { wrapper } = await mountPage(GoodDetail, '/pages/home/good-detail', { goods_id: '3' });
    expect(wrapper.find('.load-failed .empty-text').text()).toBe('加载失败，点击重试');
    // The button to go on stays available even though the package did not load.
    expect(wrapper.find('.choose').exists()).toBe(true);
    fakeApi({ '/setmeal/query': record });
    await wrapper.find('.load-failed button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.price').text()).toBe('￥199');
    wrapper.unmount();
  });

  it('should show the package, its sanitized description and set the title', async () => {
    const calls = fakeApi({ '/setmeal/query': record });
    const { wrapper, page } = await mountPage(GoodDetail, '/pages/home/good-detail', { goods_id: '3' });
    // The id goes out as the string from the page's query, not as a number.
    expect(calls[0]).toMatchObject({ path: '/setmeal/query', params: { id: '3' } });
    expect(page.view.title).toBe('全身推拿');
    expect(wrapper.find('.price').text()).toBe('￥199');
    expect(wrapper.find('.member').text()).toBe('会员价 ￥169.5');
    expect(wrapper.find('.gallery-index').text()).toBe('1/2');
    expect(wrapper.text()).toContain('90分钟');
    const intro = wrapper.find('.intro-body');
    expect(intro.find('img').exists()).toBe(true);
    expect(intro.html()).not.toMatch(/onerror|script/);
    wrapper.unmount();
  });

  // The price may come as a number or a string. '169.50' loses its trailing zero, while an empty
  // string and null both drop the whole line.
  it.each([
    [178, '会员价 ￥178'],
    ['169.50', '会员价 ￥169.5'],
    ['', null],
    [null, null],
  ])('should show the member price %j as %j', async (memberPrice, shown) => {
    fakeApi({ '/setmeal/query': { ...record, memberPrice } });
    const { wrapper } = await mountPage(GoodDetail, '/pages/home/good-detail', { goods_id: '3' });
    const el = wrapper.find('.member');
    expect(el.exists() ? el.text() : null).toBe(shown);
    wrapper.unmount();
  });

  it('should render a package without pictures, member price or description', async () => {
    fakeApi({ '/setmeal/query': { ...record, pictureList: null, memberPrice: null, introduction: '' } });
    const { wrapper } = await mountPage(GoodDetail, '/pages/home/good-detail', { goods_id: '3' });
    expect(wrapper.find('.gallery-blank').exists()).toBe(true);
    expect(wrapper.find('.member').exists()).toBe(false);
    expect(wrapper.find('.intro-title').text()).toBe('项目说明');
    expect(wrapper.text()).not.toMatch(/undefined|NaN/);
    wrapper.unmount();
  });

  // The price is passed on as the server wrote it, '199.00' and not the displayed 199. After a
  // failed load it is passed as an empty value, so the parameter is still present.
  it.each([
    ['loaded', { '/setmeal/query': record }, 'pages/service/selected?setmealId=3&setmealPrice=199.00'],
    ['failed', {}, 'pages/service/selected?setmealId=3&setmealPrice='],
  ])('should open the therapist choice for the package when %s', async (_n, table, url) => {
    fakeApi(table);
    const { wrapper } = await mountPage(GoodDetail, '/pages/home/good-detail', { goods_id: '3' });
    await wrapper.find('.choose').trigger('click');
    // Navigation finishes asynchronously; the top page is read once it has settled.
    await settled();
    const top = getCurrentPages().pop()!;
    expect(top.route + '?' + new URLSearchParams(top.options)).toBe(url);
    wrapper.unmount();
  });
});
