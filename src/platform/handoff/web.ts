// A plain browser: no WeChat service and no other apps to open.
import type { Handoff } from './types';

export function createWebHandoff(): Handoff {
  return {
    getWechatService: () => Promise.resolve(null),
    isAppInstalled: () => false,
    openURL: (url, onFail) => onFail(new Error('cannot open ' + url.split(':')[0] + ' links here')),
  };
}
