import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import type { SetmealRecord } from '@/api/records';
import { http } from '@/common/http';
import { fakeApi, flushPromises, holdReplies, mountPage } from '@/test/page';
import Empty from '@/components/empty.vue';
import AddOrder from './add-order.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
config.global.components = { empty: Empty };

const meal = (id: number, setmealPrice: number | string, over: Partial<SetmealRecord> = {}): SetmealRecord => ({
  id,
  setmealName: `项目${id}`,
  setmealAvatar: `/m${id}.png`,
  setmealDesc: '舒缓放松',
  setmealPrice,
  memberPrice: '',
  duration: 60,
  ...over,
});
const meals = [meal(1, 98), meal(2, '99.9', { memberPrice: 89 })];

async function open(table = {}) {
  const calls = fakeApi({
    '/technicianSetmeal/listSetmealByTechnicianUuid': meals,
    '/pay/createAddTimeOrder': { id: 88, outTradeNo: 'T88' },
    ...table,
  });
  const m = await mountPage(AddOrder, '/pages/order/add-order', {
    id: 'tech-1',
    technicianName: '李娜',
    orderId: '41',
  });
  const w = m.wrapper;
  const rows = () => w.findAll('.meal');
  const total = () => w.find('.amount').text();
  const plus = () => w.get('.van-stepper__plus').trigger('click');
  const minus = () => w.get('.van-stepper__minus').trigger('click');
  const confirm = () => w.get('.confirm');
  return { ...m, calls, rows, total, plus, minus, confirm };
}

beforeEach(() => nav.navigateTo.mockReset());
afterEach(() => (document.body.innerHTML = ''));

describe('add time', () => {
  it('should total the chosen package by the quantity on exact decimals, and keep the quantity across packages', async () => {
    const s = await open();
    expect(s.calls[0]).toMatchObject({
      path: '/technicianSetmeal/listSetmealByTechnicianUuid',
      params: { technicianUuid: 'tech-1' },
    });
    expect(s.rows()[1].text()).toContain('会员价 ￥89');
    expect(s.rows()[1].text()).toContain('60分钟');
    await s.rows()[0].trigger('click');
    expect(s.rows()[0].attributes('aria-pressed')).toBe('true');
    expect(s.total()).toBe('￥98');
    await s.plus();
    await s.plus();
    expect(s.total()).toBe('￥294');
    await s.rows()[1].trigger('click');
    expect(s.total()).toBe('￥299.7');
    expect(s.rows()[0].attributes('aria-pressed')).toBe('false');
    await s.minus();
    await s.minus();
    await s.minus();
    expect(s.wrapper.find('.van-stepper input').element).toHaveProperty('value', '1');
    expect(s.total()).toBe('￥99.9');
  });

  it('should stop the stepper at 20', async () => {
    const s = await open();
    await s.rows()[0].trigger('click');
    for (let i = 0; i < 25; i++) await s.plus();
    expect(s.wrapper.find('.van-stepper input').element).toHaveProperty('value', '20');
    expect(s.total()).toBe('￥1960');
  });

  it('should wait for a package, send the request once however often it is tapped, then open the payment', async () => {
    const s = await open();
    expect(s.confirm().attributes('disabled')).toBeDefined();
    await s.rows()[1].trigger('click');
    await s.plus();
    await s.plus();
    await s.confirm().trigger('click');
    await s.confirm().trigger('click');
    await flushPromises();
    await s.confirm().trigger('click');
    await flushPromises();
    const sent = s.calls.filter((c) => c.path === '/pay/createAddTimeOrder');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      params: {
        technicianUuid: 'tech-1',
        setmealId: 2,
        num: 3,
        goodsPrice: '99.9',
        orderPrice: 299.7,
        actualPrice: 299.7,
        driveType: '无',
        addBellOrderId: '41',
        additionPrice: '0',
      },
    });
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/home/pay?outTradeNo=T88&id=88' });
  });

  it('should stay with the choice when the server refuses, and keep the choice when the list reloads on show', async () => {
    const s = await open({ '/pay/createAddTimeOrder': undefined });
    await s.rows()[0].trigger('click');
    await s.plus();
    await s.confirm().trigger('click');
    await flushPromises();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    s.fire('show');
    await flushPromises();
    expect(s.rows()[0].attributes('aria-pressed')).toBe('true');
    expect(s.total()).toBe('￥196');
  });

  it('should keep the screen and the last total while the quantity field is emptied or out of range', async () => {
    const s = await open();
    await s.rows()[0].trigger('click');
    await s.plus();
    await s.plus();
    const field = s.wrapper.get('.van-stepper input');
    for (const typed of ['', '0', '25']) {
      await field.setValue(typed);
      expect(s.rows()).toHaveLength(2);
      expect(s.total()).toBe('￥294');
      expect(s.confirm().attributes('disabled')).toBeDefined();
    }
    await field.setValue('4');
    expect(s.total()).toBe('￥392');
    expect(s.confirm().attributes('disabled')).toBeUndefined();
  });

  it('should show the packages that arrive after another call of the app failed during their load', async () => {
    fakeApi({ '/technicianSetmeal/listSetmealByTechnicianUuid': meals });
    const answer = holdReplies('/technicianSetmeal/listSetmealByTechnicianUuid');
    const { wrapper } = await mountPage(AddOrder, '/pages/order/add-order', { id: 'tech-1', orderId: '41' });
    void http('/userInfo/queryInfo');
    await flushPromises();
    answer();
    await flushPromises();
    expect(wrapper.findAll('.meal')).toHaveLength(2);
    expect(wrapper.text()).not.toContain('加载失败');
  });

  it('should offer a retry when the packages do not load', async () => {
    const s = await open({ '/technicianSetmeal/listSetmealByTechnicianUuid': undefined });
    expect(s.wrapper.text()).toContain('加载失败，点击重试');
    fakeApi({ '/technicianSetmeal/listSetmealByTechnicianUuid': meals });
    await s.wrapper.get('.retry').trigger('click');
    await flushPromises();
    expect(s.rows()).toHaveLength(2);
  });
});
