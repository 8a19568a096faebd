// Ending the session on this device: sign-out (settings) and the end of account closure.
import { http } from '@/common/http';
import { leaveMessaging } from '@/common/leaveMessaging';
import { reLaunch, removeStorageSync, showToast, switchTab } from '@/platform';
import { STORE } from '@/config/storageKeys';
import { useSession } from '@/store/session';

/** Sign-out: tell the server (not awaited), forget the session, back to sign-in, close the IM connection. */
export function signOut(session = useSession()): void {
  void http('/logout');
  removeStorageSync(STORE.token);
  session.exitLogin();
  void reLaunch({ url: '/pages/login/index' });
  leaveMessaging().catch(() => showToast({ title: '断连失败', icon: 'none' }));
}

/** After the server has closed the account: signed out on the home tab. */
export function afterAccountClosed(session = useSession()): void {
  showToast({ title: '账户注销成功！', icon: 'none' });
  void http('/logout');
  session.exitLogin();
  void switchTab({ url: '/pages/home/index' });
  leaveMessaging().catch((e) => console.log('IM断开失败', e));
}
