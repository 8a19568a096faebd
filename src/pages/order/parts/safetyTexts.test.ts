/*
 * Compares the alarm and share texts of a live order word for word, then changes one field at a
 * time to see how both react. The rule behind the cases is one fact per line: a fact without a
 * value loses its line, and a value never breaks into two. `progressText`, which supplies the
 * progress line, is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from './fixtures';
import { progressText, safetyTexts } from './safetyTexts';

/**
 * Fixes the values the full texts quote; `over` is spread last, so a case can still replace any of
 * them.
 */
const live = (over: Parameters<typeof makeOrder>[0] = {}) =>
  makeOrder({ orderStr: '0', orderStatus: '2', planArriveTime: '10:30', outTradeNo: 'VM2026', ...over });

describe('safetyTexts', () => {
  it('should tell the operator the address with its name, the therapist, the number, the start and the progress', () => {
    expect(safetyTexts(live(), '400-000-0000').alarm).toBe(
      [
        '服务地址：南京市玄武区中山路1号',
        '联系人：王先生',
        '理疗师：李娜',
        '订单编号：VM2026',
        '预约时间：2026-01-02 10:00',
        '当前进度：已出发，预计10:30到达',
      ].join('\n'),
    );
  });

  it('should share the therapist, package, start, address, number, progress and the service number', () => {
    // The package line joins the additional item with "+"; without one it is the package name
    // alone.
    expect(safetyTexts(live({ additionName: '足疗' }), '400-000-0000').share).toBe(
      [
        '我在Velmora预约了上门理疗服务，行程信息如下：',
        '理疗师：李娜',
        '服务项目：全身推拿+足疗',
        '预约时间：2026-01-02 10:00',
        '服务地址：南京市玄武区中山路1号',
        '订单编号：VM2026',
        '当前进度：已出发，预计10:30到达',
        '平台客服电话：400-000-0000',
      ].join('\n'),
    );
  });

  // The repeat adds 200 characters, enough to show that nothing is shortened.
  const long = '江苏省南京市玄武区中山路' + '一二三四五六七八九十'.repeat(20) + '号';
  // Each check runs against both texts, so its pattern must fit both; the `m` flag makes ^ and $
  // match at a single line. With an empty name on the order, the name comes from the `technician`
  // record.
  it.each([
    ['a missing address name', { address: null }, (t: string) => expect(t).not.toMatch(/联系人/)],
    [
      'an address record with an empty name',
      { address: { ...live().address!, name: '  ' } },
      (t: string) => expect(t).not.toMatch(/联系人/),
    ],
    [
      'a missing start time',
      { appointmentDate: '', appointmentTime: '' },
      (t: string) => expect(t).not.toMatch(/预约时间/),
    ],
    [
      'a start date without a time',
      { appointmentTime: '' },
      (t: string) => expect(t).toMatch(/^预约时间：2026-01-02$/m),
    ],
    [
      'a long address, kept whole on its line',
      { orderDetail: { appointmentAddress: long } },
      (t: string) => expect(t).toMatch(new RegExp(`^服务地址：${long}$`, 'm')),
    ],
    [
      'an address with line breaks, kept on its line',
      { orderDetail: { appointmentAddress: '中山路1号\n3栋\t 502' } },
      (t: string) => expect(t).toMatch(/^服务地址：中山路1号 3栋 502$/m),
    ],
    [
      'a therapist name with markup, carried as the text it is',
      { technicianName: '<b>李娜</b><img src=x onerror=alert(1)>' },
      (t: string) => expect(t).toMatch(/^理疗师：<b>李娜<\/b><img src=x onerror=alert\(1\)>$/m),
    ],
    ['no therapist name on the order', { technicianName: '' }, (t: string) => expect(t).toMatch(/^理疗师：李娜$/m)],
  ])('should handle %s in both texts', (_n, over, check) => {
    const t = safetyTexts(live(over), '400-000-0000');
    check(t.alarm);
    check(t.share);
    // A line break left inside a value would make the text longer than its list of facts.
    expect(t.alarm.split('\n')).toHaveLength(t.alarmLines.length);
    // no fact line is left without its value
    for (const line of [...t.alarm.split('\n'), ...t.share.split('\n').slice(1)]) expect(line).toMatch(/：./);
  });
});

describe('progressText', () => {
  // The expected arrival is added just for "1" and "2", while the therapist is still on the way,
  // and is left out when it is empty.
  it.each([
    ['', '10:30', '等待理疗师接单'],
    ['0', '10:30', '等待理疗师接单'],
    ['1', '10:30', '已接单，预计10:30到达'],
    ['2', '', '已出发'],
    ['3', '10:30', '已到达'],
    ['4', '10:30', '服务中'],
  ])('service progress %j, arrival %j -> %s', (orderStatus, planArriveTime, text) => {
    expect(progressText({ orderStatus, planArriveTime })).toBe(text);
  });
});
