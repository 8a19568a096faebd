import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, flushPromises, mountPage } from '@/test/page';
import AddGoodDetail from './add-good-detail.vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...nav }));
afterEach(() => (document.body.innerHTML = ''));

describe('add-time package', () => {
  it('should show the package and its therapist, and add it once with quantity 1 at its price', async () => {
    const calls = fakeApi({
      '/setmeal/query': {
        id: 3,
        setmealName: '肩颈理疗',
        setmealAvatar: '',
        setmealDesc: '<p>说明<script>x</script></p>',
        setmealPrice: '99.9',
        duration: 45,
        pictureList: ['/a.png', '/b.png'],
      },
      '/pay/createAddTimeOrder': { id: 90, outTradeNo: 'T90' },
    });
    const { wrapper, page } = await mountPage(AddGoodDetail, '/pages/order/add-good-detail', {
      goods_id: '3',
      technicianName: '李娜',
      technicianUuid: 'tech-1',
      orderId: '41',
    });
    expect(page.view.title).toBe('肩颈理疗');
    expect(wrapper.find('.estimate').text()).toBe('预计：￥99.9');
    expect(wrapper.find('.intro-body').html()).not.toContain('script');
    const rows = wrapper.findAll('.row');
    expect(rows.map((r) => r.text())).toEqual(['项目肩颈理疗›', '理疗师李娜›']);
    await rows[1].trigger('click');
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/service/detail?id=tech-1' });
    await wrapper.get('.confirm').trigger('click');
    await wrapper.get('.confirm').trigger('click');
    await flushPromises();
    const sent = calls.filter((c) => c.path === '/pay/createAddTimeOrder').map((c) => c.params);
    expect(sent).toEqual([
      {
        technicianUuid: 'tech-1',
        setmealId: '3',
        num: 1,
        goodsPrice: '99.9',
        orderPrice: 99.9,
        actualPrice: 99.9,
        driveType: '无',
        addBellOrderId: '41',
        additionPrice: '0',
      },
    ]);
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/home/pay?outTradeNo=T90&id=90' });
  });
});
