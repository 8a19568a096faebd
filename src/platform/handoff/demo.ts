// Demo hand-off: WeChat and Alipay are "installed"; their payment mini-program is the demo backend's simulated
// page /miniprogram/pages/index/index?outTradeNo=..., shown over the app, which pays or fails the payment order.
import { pageOfStartLink } from './links';
import type { Handoff } from './types';

// the overlay is drawn only when a payment is made: load it then
const overlay = () => import('./overlay').then((m) => m.openPageOverlay);

function pageUrl(pathWithQuery: string): string {
  return new URL('/miniprogram/' + pathWithQuery.replace(/^\/+/, ''), globalThis.location.href).href;
}

export function createDemoHandoff(): Handoff {
  return {
    getWechatService: () =>
      Promise.resolve({
        launchMiniProgram(opts, onReturn, onFail) {
          overlay()
            .then((open) => void open(pageUrl(opts.path), '微信支付（演示）', onReturn))
            .catch(onFail);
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
      overlay()
        .then((open) => void open(pageUrl(page), '支付宝支付（演示）'))
        .catch(onFail);
    },
  };
}
