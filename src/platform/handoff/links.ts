// The texts the hand-off is built from: the mini-program page, the Alipay installed check and start link.

export const MINIPROGRAM_PAGE = 'pages/index/index';
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
export const ALIPAY_SCHEME = 'alipay://';

/** Path handed to the WeChat mini-program. */
export function wechatPayPath(outOrderNo: string): string {
  return MINIPROGRAM_PAGE + '?outTradeNo=' + outOrderNo;
}

/** How to ask whether Alipay is installed on a system; null where it counts as not installed. */
export function alipayQuery(system: string): { pname?: string; action: string } | null {
  if (system === 'android') return { pname: ALIPAY_PACKAGE, action: ALIPAY_SCHEME };
  if (system === 'ios') return { action: ALIPAY_SCHEME };
  return null;
}

/** Alipay's link for starting a mini-program: the page is followed directly by its URL-encoded query. */
export function alipayStartLink(system: string, appId: string, outOrderNo: string): string {
  const scheme = system === 'android' ? 'alipays' : 'alipay';
  const page = MINIPROGRAM_PAGE + encodeURIComponent('?outTradeNo=' + outOrderNo);
  return `${scheme}://platformapi/startapp?appId=${encodeURIComponent(appId)}&page=${page}`;
}

/** The mini-program page and its query, read back from a start link (the demo opens it itself). */
export function pageOfStartLink(link: string): string | null {
  const m = /^alipays?:\/\/platformapi\/startapp\?(.*)$/.exec(link);
  if (!m) return null;
  const page = new URLSearchParams(m[1]).get('page');
  return page || null;
}
