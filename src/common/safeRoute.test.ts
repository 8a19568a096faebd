/*
 * Checks which server-supplied addresses the app may follow and which navigation an advert turns
 * them into. Route addresses must match the route table and, where asked, be of the right tab
 * kind; web addresses are wrapped in the route of the web page screen. Refusal is expressed as
 * null in both functions.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/navigation';
import { advertTarget, safeRoute, webPageUrl } from './safeRoute';

describe('safeRoute', () => {
  it.each([
    ['/pages/service/index', {}, '/pages/service/index'],
    ['pages/my/coupon/index', {}, '/pages/my/coupon/index'],
    [' /pages/home/good-detail?goods_id=3 ', {}, '/pages/home/good-detail?goods_id=3'],
    ['/pages/service/index', { tab: true }, '/pages/service/index'],
    ['/pages/my/coupon/index', { tab: false }, '/pages/my/coupon/index'],
  ])('should follow %j (%j)', (url, opts, out) => {
    expect(safeRoute(url, opts)).toBe(out);
  });

  // The last two rows are known routes refused only for their tab kind: the same addresses without
  // that option, or with the opposite one, would pass. The mixed-case scheme row needs the scheme
  // test to ignore case.
  it.each([
    ['javascript:alert(1)', {}],
    ['JavaScript:/pages/home/index', {}],
    ['https://evil.example/pages/home/index', {}],
    ['//evil.example/pages/home/index', {}],
    ['/pages/nowhere', {}],
    ['/pages/home/../my/index', {}],
    ['\\pages\\home\\index', {}],
    ['', {}],
    [undefined, {}],
    [42, {}],
    ['/pages/my/coupon/index', { tab: true }],
    ['/pages/home/index', { tab: false }],
  ])('should refuse %j (%j)', (url, opts) => {
    expect(safeRoute(url, opts)).toBeNull();
  });
});

describe('advertTarget', () => {
  it.each([
    [
      { jumpType: 'switchTab', jumpUrl: '/pages/service/index' },
      { op: 'switchTab', url: '/pages/service/index' },
    ],
    [
      { jumpType: 'navigateTo', jumpUrl: '/pages/home/good-detail?goods_id=2' },
      { op: 'navigateTo', url: '/pages/home/good-detail?goods_id=2' },
    ],
    [
      { jumpType: 'web', jumpUrl: 'https://example.com/a', title: '活动' },
      { op: 'navigateTo', url: webPageUrl('https://example.com/a', '活动') },
    ],
    [
      { jumpType: '', jumpUrl: 'http://example.com' },
      { op: 'navigateTo', url: webPageUrl('http://example.com', '') },
    ],
  ])('should lead %j to %j', (advert, target) => {
    expect(advertTarget(advert)).toEqual(target);
  });

  // A refused jump does not fall through to another kind: a web address under navigateTo gives
  // null instead of opening the web page screen, and a route under web is refused for want of
  // http(s).
  it.each([
    [{ jumpType: 'navigateTo', jumpUrl: '' }],
    [{ jumpType: 'switchTab', jumpUrl: '   ' }],
    [{ jumpType: 'navigateTo', jumpUrl: 'javascript:alert(1)' }],
    [{ jumpType: 'navigateTo', jumpUrl: 'https://evil.example/pages/my/index' }],
    [{ jumpType: 'navigateTo', jumpUrl: '/pages/not/there' }],
    [{ jumpType: 'navigateTo', jumpUrl: '/pages/service/index' }],
    [{ jumpType: 'switchTab', jumpUrl: '/pages/my/coupon/index' }],
    [{ jumpType: 'web', jumpUrl: 'javascript:alert(1)' }],
    [{ jumpType: 'web', jumpUrl: '/pages/home/index' }],
    [null],
  ])('should lead %j nowhere', (advert) => {
    expect(advertTarget(advert)).toBeNull();
  });

  // Both values contain characters that separate parts of a query. Unescaped, the link's "&b="
  // would become a parameter of its own, and decoding twice would turn %E4%BD%A0 into a character.
  it('should carry address and title through the route unchanged', () => {
    const link = 'https://example.com/p?a=1&b=%E4%BD%A0#top';
    const title = '春季 & 活动?=#';
    const url = webPageUrl(link, title);
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual({ linkUrl: link, title });
  });
});
