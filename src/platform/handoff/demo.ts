// Demo hand-off: WeChat and Alipay are "installed"; their payment mini-program is the demo backend's simulated
// page /miniprogram/pages/index/index?outTradeNo=..., shown over the app, which pays or fails the payment order.
import { openPageOverlay } from './overlay';
import { pageOfStartLink } from './links';
import type { Handoff } from './types';

function pageUrl(pathWithQuery: string): string {
  return new URL('/miniprogram/' + pathWithQuery.replace(/^\/+/, ''), globalThis.location.href).href;
}

export function createDemoHandoff(): Handoff {
  return {
    getWechatService: () =>
      Promise.resolve({
        launchMiniProgram(opts, onReturn, onFail) {
          try {
            openPageOverlay(pageUrl(opts.path), '微信支付（演示）', onReturn);
          } catch (e) {
            onFail(e);
          }
        },
      }),
    isAppInstalled: (q) => q.action === 'alipay://',
    openURL(url, onFail) {
      const page = pageOfStartLink(url);
      if (!page) {
        onFail(new Error('not a start link'));
        return;
      }
      // Alipay reports nothing back: the payment screen asks the customer instead
      openPageOverlay(pageUrl(page), '支付宝支付（演示）');
    },
  };
}
