// The one-click sign-in plugin (carrier number authentication). The browser has none: it reports that the
// one-click page is unavailable, so the phone-number form is used.
export interface AuthResult {
  resultCode: string;
  msg?: string;
  token?: string;
}

export interface NumberAuth {
  setAuthSDKInfo(key: string): void;
  accelerateLoginPage(timeout: number, cb: (r: AuthResult) => void): void;
  getLoginToken(
    timeout: number,
    layout: Record<string, unknown>,
    onResult: (r: AuthResult) => void,
    onEvent: (r: { resultCode: string }) => void,
    onWidget: (r: { widgetId: string }) => void,
  ): void;
  quitLoginPage(): void;
}

export const UNAVAILABLE = '600011';

export function createWebNumberAuth(): NumberAuth {
  return {
    setAuthSDKInfo: () => {},
    accelerateLoginPage: (_t, cb) => setTimeout(() => cb({ resultCode: UNAVAILABLE, msg: '本机不支持一键登录' })),
    getLoginToken: (_t, _l, onResult) =>
      setTimeout(() => onResult({ resultCode: UNAVAILABLE, msg: '本机不支持一键登录' })),
    quitLoginPage: () => {},
  };
}

let instance: NumberAuth | null = null;

export function numberAuth(): NumberAuth {
  return (instance ??= createWebNumberAuth());
}

/** Chosen at start (demo builds install the simulated plugin); also a test seam. */
export function setNumberAuth(n: NumberAuth): void {
  instance = n;
}
