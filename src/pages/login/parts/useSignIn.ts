// What every way of signing in does once the server has given a token, and one-click sign-in through the
// number-authentication plugin.
import { http } from '@/common/http';
import { getSystemInfo, hideLoading, numberAuth, setStorageSync, showLoading, switchTab } from '@/platform';
import type { AuthResult } from '@/platform/numberAuth';
import type { OneClickLayout } from '@/platform/numberAuthDemo';
import { STORE } from '@/config/storageKeys';
import { useSession } from '@/store/session';

const HOME = '/pages/home/index';

export const ONE_CLICK_LAYOUT: OneClickLayout = {
  title: '一键登录',
  loginText: '本机号码一键登录',
  otherText: '其他方式登录',
  widgets: [{ widgetId: 'close', title: '关闭' }],
};

export function useSignIn(showPhoneForm: () => void) {
  const session = useSession();
  const channel = () => getSystemInfo().channel;

  /** Keeps the token, loads the user record, shows the home tab and tells the server the push client id. */
  function signedIn(token: string): Promise<void> {
    setStorageSync(STORE.token, token);
    void session.updateUserInfo();
    const shown = switchTab({ url: HOME });
    void http('/userInfo/updateCid', { cid: session.deviceInfo.push_clientid ?? '' }, 'POST');
    return shown;
  }

  function loginByCode(phone: string, code: string) {
    return http('/login', { phone, code, channel: channel() }, 'POST').then((d) => signedIn(String(d?.token ?? '')));
  }

  function onResult(r: AuthResult) {
    hideLoading();
    const auth = numberAuth();
    if (r.resultCode === '600001') {
      console.log('授权页拉起成功');
    } else if (r.resultCode === '600000') {
      // a refused token leaves the one-click page open (the client has shown why)
      void http('/aliLogin', { token: String(r.token ?? ''), channel: channel() }, 'POST').then((d) => {
        void signedIn(String(d?.token ?? ''));
        auth.quitLoginPage();
      });
    } else {
      auth.quitLoginPage();
    }
  }

  function onEvent(r: { resultCode: string }) {
    if (r.resultCode === '700000') {
      void switchTab({ url: HOME });
      numberAuth().quitLoginPage();
    } else if (r.resultCode === '700001') {
      showPhoneForm();
    }
  }

  function onWidget(r: { widgetId: string }) {
    console.log('点击了自定义控件 ' + JSON.stringify(r));
    if (r?.widgetId === 'close') numberAuth().quitLoginPage();
  }

  function oneClick() {
    showLoading({ mask: true });
    numberAuth().getLoginToken(5000, { ...ONE_CLICK_LAYOUT }, onResult, onEvent, onWidget);
  }

  return { signedIn, loginByCode, oneClick };
}
