/*
 * Checks how the complaint and feedback forms' contents become request bodies, and which codes the
 * reason lists carry. The complaint table runs each state through both builders against one shared
 * expected part, so only the fields naming the other party may differ. Feedback has its own table
 * because it adds a number type and an order number.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_REPORT_REASONS, REPORT_REASONS, chatReportRequest, feedbackRequest, reportRequest } from './formRules';

const A = '/uploads/a.png';
const B = '/uploads/b.png';

describe('form requests', () => {
  it.each([
    ['no reason chosen, no pictures', { type: '', reason: '', pictures: [] }, { type: '', reason: '', pictures: '' }],
    [
      'a reason and two pictures',
      { type: '3', reason: '推荐公众号', pictures: [A, B] },
      { type: '3', reason: '推荐公众号', pictures: `${A},${B}` },
    ],
    [
      'text kept as typed',
      { type: '', reason: ' <b>"很差"</b> ', pictures: [A] },
      { type: '', reason: ' <b>"很差"</b> ', pictures: A },
    ],
  ])('should build both complaints from a form with %s', (_case, state, sent) => {
    // The row's `sent` holds the common fields and the party is spread on top; two pictures, for
    // instance, become one text with a comma between them.
    expect(reportRequest(state, 'tech-1')).toEqual({ ...sent, technicianUuid: 'tech-1' });
    expect(chatReportRequest(state, { uuid: 'agent-001', name: '客服 "小薇"' })).toEqual({
      ...sent,
      userUuid: 'agent-001',
      userName: '客服 "小薇"',
    });
  });

  it.each([
    [
      { type: 0, outTradeNo: '', reason: '卡', pictures: [] },
      { type: 0, outTradeNo: '', reason: '卡', pictures: '' },
    ],
    [
      { type: 5, outTradeNo: 'VM01', reason: '退款', pictures: [A, B] },
      { type: 5, outTradeNo: 'VM01', reason: '退款', pictures: `${A},${B}` },
    ],
  ])('should build the feedback from %o', (state, sent) => {
    expect(feedbackRequest(state)).toEqual(sent);
  });

  it('should number the order reasons "0" to "7" and the chat reasons "9" to "13"', () => {
    expect(REPORT_REASONS.map((r) => r.type)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    // Labels restart at "1." while codes continue, so code and label number differ by 8: "9" goes
    // with "1." and "13" with "5.".
    expect(CHAT_REPORT_REASONS.map((r) => [r.type, r.text.slice(0, 2)])).toEqual([
      ['9', '1.'],
      ['10', '2.'],
      ['11', '3.'],
      ['12', '4.'],
      ['13', '5.'],
    ]);
  });
});
