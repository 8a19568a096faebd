/*
 * Pins what separates the two request kinds: the codes, texts and order of their reasons, and a
 * request body in which after-sales carries `afterType` "1" and a refund has none.
 */
import { describe, expect, it } from 'vitest';
import { afterSaleRequest, reasonList } from './refundForms';

describe('request forms', () => {
  it.each([
    ['refund', ['0 评分太低，不想要了', '1 价格太高', '2 等待时间太久了，不想等了', '3 其他']],
    ['after', ['4 按摩手法不满意', '5 理疗师私下推销项目或索要小费', '6 其他']],
  ] as const)('%s offers its reasons in order', (kind, reasons) => {
    expect(reasonList(kind).map((r) => `${r.type} ${r.desc}`)).toEqual(reasons);
  });

  it.each([
    ['refund', { orderId: 9, type: '2', reason: '' }],
    ['after', { orderId: 9, type: '2', reason: '', afterType: '1' }],
  ] as const)('%s sends %j', (kind, body) => {
    expect(afterSaleRequest(kind, 9, '2', '')).toEqual(body);
  });
});
