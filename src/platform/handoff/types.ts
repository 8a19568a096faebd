// Hand-off to other apps: the WeChat mini-program launch and opening another app by its URL scheme.

export interface MiniProgramLaunch {
  /** the mini-program's account id */
  id: string;
  /** page path with its query, e.g. "pages/index/index?outTradeNo=..." */
  path: string;
  /** 0 release, 1 test, 2 preview */
  type: 0 | 1 | 2;
}

/** The platform's WeChat share service. */
export interface WechatService {
  /** Opens the mini-program; `onReturn` gets the text it hands back when the customer returns to the app. */
  launchMiniProgram(opts: MiniProgramLaunch, onReturn: (text: string) => void, onFail: (err: unknown) => void): void;
}

/** `pname` (Android package name) and/or `action` (URL scheme) of the app asked about. */
export interface AppQuery {
  pname?: string;
  action?: string;
}

export interface Handoff {
  /** the WeChat service when the phone offers one; rejects when the share services cannot be read */
  getWechatService(): Promise<WechatService | null>;
  isAppInstalled(query: AppQuery): boolean;
  /** Opens another app by a link of its scheme; `onFail` when it cannot be opened. */
  openURL(url: string, onFail: (err: unknown) => void): void;
}
