/*
 * Pins the exact texts exchanged with the payment apps: the start link per system, the query for
 * the installed check and the mini-program path. The start link is also read back with
 * pageOfStartLink, so that building and parsing stay in step.
 */
import { describe, expect, it } from 'vitest';
import { alipayQuery, alipayStartLink, pageOfStartLink, wechatPayPath } from './links';

describe('Alipay start link', () => {
  it.each([
    ['android', 'alipays://platformapi/startapp?appId=2021000000000000&page=pages/index/index%3FoutTradeNo%3DP123'],
    ['ios', 'alipay://platformapi/startapp?appId=2021000000000000&page=pages/index/index%3FoutTradeNo%3DP123'],
  ])('should use the scheme of %s and encode the page query', (system, link) => {
    expect(alipayStartLink(system, '2021000000000000', 'P123')).toBe(link);
  });

  it('should keep an odd payment number inside the page parameter', () => {
    // Encoded, the number becomes a%26b%3Dc. Left raw, its & would end the page parameter early
    // and the page read back would stop at outTradeNo=a.
    const link = alipayStartLink('android', '2021000000000000', 'a&b=c');
    expect(new URL(link.replace(/^alipays/, 'https')).searchParams.get('appId')).toBe('2021000000000000');
    expect(pageOfStartLink(link)).toBe('pages/index/index?outTradeNo=a&b=c');
  });
});

describe('Alipay installed check', () => {
  it.each([
    ['android', { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }],
    ['ios', { action: 'alipay://' }],
    ['web', null],
  ])('on %s', (system, query) => {
    expect(alipayQuery(system)).toEqual(query);
  });
});

describe('WeChat mini-program path', () => {
  it('should carry the payment number on the index page', () => {
    expect(wechatPayPath('P9')).toBe('pages/index/index?outTradeNo=P9');
  });
});
