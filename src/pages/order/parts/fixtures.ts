// Small order records for the order screens' tests.
import type { AfterSaleRecord, OrderRecord } from '@/api/records';

/**
 * A finished, paid order that tests adjust through `over`. A new object is built on each call, so
 * a change in one test does not reach another. The merge is shallow: overriding `orderDetail` or
 * `address` replaces that whole object, and its other fields are gone unless given again. The
 * figures agree with each other (148 goods + 20 fare - 0 coupon = 168), and the set-out, service
 * and therapist coordinates differ, so a mix-up of the points shows.
 */
export function makeOrder(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: 7,
    outTradeNo: 'T7',
    technicianUuid: 'tech-1',
    technicianName: '李娜',
    avatar: '/a.png',
    technician: { uuid: 'tech-1', technicianName: '李娜', avatar: '/a.png', longitude: 118.8, latitude: 32.06 },
    setmealName: '全身推拿',
    setmealAvatar: '/m.png',
    duration: 60,
    meal: { id: 3, setmealName: '全身推拿', setmealAvatar: '/m.png', setmealDesc: '', setmealPrice: 148, duration: 60 },
    additionName: '',
    num: 1,
    goodsPrice: 148,
    orderPrice: 168,
    actualPrice: 168,
    driveType: '出租出行',
    farePrice: 20,
    couponPrice: 0,
    appointmentDate: '2026-01-02',
    appointmentTime: '10:00',
    address: {
      id: 1,
      name: '王先生',
      phone: '13800000000',
      area: '',
      addr: '',
      longitude: 118.79,
      latitude: 32.05,
      isDefault: '1',
    },
    orderDetail: {
      appointmentAddress: '南京市玄武区中山路1号',
      setoutLongitude: 118.78,
      setoutLatitude: 32.04,
      appointmentLongitude: 118.79,
      appointmentLatitude: 32.05,
    },
    createTime: '2026-01-02 09:00:00',
    payTime: '2026-01-02 09:01:00',
    orderDesc: '',
    planArriveTime: '10:00',
    orderStr: '0',
    xhOther: '0',
    orderBtnStr: '1',
    orderStatus: '2',
    orderStatusStr: '已出发',
    payStatus: '2',
    payStatusStr: '已支付',
    aftersaleStatus: '0',
    addTime: '1',
    orderType: '0',
    ...over,
  };
}

/**
 * No `status` is set, which `refundProgress` reads as an open request; tests add the status they
 * need.
 */
export function makeAfterSale(over: Partial<AfterSaleRecord> = {}): AfterSaleRecord {
  return {
    id: 31,
    afterType: '0',
    amount: 148,
    type: '2',
    reason: '临时有事',
    logList: [{ createTime: '2026-01-02 10:05:00' }],
    ...over,
  };
}
