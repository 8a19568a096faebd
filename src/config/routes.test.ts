/*
 * Checks the addresses routeUrl builds, then takes one apart again with findRoute and parseQuery.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/navigation';
import { findRoute, routeUrl } from './routes';

describe('routeUrl', () => {
  it.each([
    [{}, '/pages/home/pay'],
    [{ id: 5 }, '/pages/home/pay?id=5'],
    [{ outTradeNo: 'P9', id: '5' }, '/pages/home/pay?outTradeNo=P9&id=5'],
    [{ outTradeNo: undefined, id: '' }, '/pages/home/pay?id='],
  ])('%o gives %s', (query, url) => {
    // An undefined value drops its key, while an empty string keeps it as "id=".
    expect(routeUrl('/pages/home/pay', query)).toBe(url);
  });

  it('carries any text through the page stack unchanged', () => {
    const query = { linkUrl: 'https://a.example/x?y=1&z=%2F#top', title: '春季 & 养生+1', name: '小薇 =?' };
    const url = routeUrl('/pages/home/detail', query);
    expect(findRoute(url)?.path).toBe('/pages/home/detail');
    // Encoded values hold no bare "?", so the first one starts the query.
    expect(parseQuery(url.slice(url.indexOf('?') + 1))).toEqual(query);
  });
});
