// Demo one-click sign-in: a simulated carrier page, drawn by the shell (OneClickPage), that offers the demo
// phone number. Its token "demo-oneclick-<phone>" is what the demo backend's /aliLogin accepts.
import { reactive } from 'vue';
import { settings } from '@/config/settings';
import type { AuthResult, NumberAuth } from './numberAuth';
import { onOverlayBack } from './navigation';

/** A control of the caller's own, placed on the page by the layout handed to getLoginToken. */
export interface OneClickWidget {
  widgetId: string;
  title: string;
}

/** Layout of the one-click page, as far as the demo page reads it. */
export interface OneClickLayout {
  title?: string;
  loginText?: string;
  otherText?: string;
  widgets?: OneClickWidget[];
}

interface Callbacks {
  onResult: (r: AuthResult) => void;
  onEvent: (r: { resultCode: string }) => void;
  onWidget: (r: { widgetId: string }) => void;
}

/** What the shell draws. */
export const oneClickPage = reactive({
  open: false,
  phone: '',
  layout: {} as OneClickLayout,
});

let callbacks: Callbacks | null = null;

export const DEMO_TOKEN_PREFIX = 'demo-oneclick-';

/** "13800138000" -> "138****8000", as carriers show the number. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;
}

function asLayout(v: Record<string, unknown>): OneClickLayout {
  const widgets = Array.isArray(v.widgets)
    ? v.widgets
        .filter((w): w is OneClickWidget => !!w && typeof w.widgetId === 'string')
        .map((w) => ({ widgetId: w.widgetId, title: String(w.title ?? '') }))
    : [];
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : undefined);
  return { title: text('title'), loginText: text('loginText'), otherText: text('otherText'), widgets };
}

/** User actions on the demo page (the shell component calls these). */
export const oneClickActions = {
  login() {
    if (!oneClickPage.open) return;
    callbacks?.onResult({ resultCode: '600000', msg: '获取token成功', token: DEMO_TOKEN_PREFIX + oneClickPage.phone });
  },
  /** the page steps aside by itself, as carrier pages do, so the caller's own form shows */
  other() {
    callbacks?.onEvent({ resultCode: '700001' });
    oneClickPage.open = false;
    callbacks = null;
  },
  leave() {
    callbacks?.onEvent({ resultCode: '700000' });
  },
  widget(widgetId: string) {
    callbacks?.onWidget({ widgetId });
  },
};

// the back key on the carrier page means leaving it
onOverlayBack(() => {
  if (!oneClickPage.open) return false;
  oneClickActions.leave();
  return true;
});

export function createDemoNumberAuth(phone = settings.demoPhone): NumberAuth {
  let key = '';
  const unavailable = (): AuthResult => ({ resultCode: '600011', msg: key ? '本机号码不可用' : '未设置SDK密钥' });
  return {
    setAuthSDKInfo(k) {
      key = k;
    },
    accelerateLoginPage(_timeout, cb) {
      setTimeout(() => cb(key && phone ? { resultCode: '600000', msg: '加速成功' } : unavailable()));
    },
    getLoginToken(_timeout, layout, onResult, onEvent, onWidget) {
      if (!key || !phone) {
        setTimeout(() => onResult(unavailable()));
        return;
      }
      callbacks = { onResult, onEvent, onWidget };
      Object.assign(oneClickPage, { open: true, phone, layout: asLayout(layout) });
      setTimeout(() => onResult({ resultCode: '600001', msg: '唤起授权页成功' }));
    },
    quitLoginPage() {
      oneClickPage.open = false;
      callbacks = null;
    },
  };
}
