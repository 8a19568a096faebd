// Ending the session on this device: sign-out (settings) and the end of account closure.
import { http } from '@/common/http';
import { imService } from '@/libs/imservice';
import { showUnread } from '@/pages/my/message/parts/unreadBadge';
import { reLaunch, removeStorageSync, showToast, switchTab } from '@/platform';
import { STORE } from '@/config/storageKeys';
import { useSession } from '@/store/session';

/** Sign-out: tell the server (not awaited), forget the session, back to sign-in, close the IM connection. */
export function signOut(session = useSession()): void {
  void http('/logout');
  removeStorageSync(STORE.token);
  session.exitLogin();
  // the next customer on this device must not see this one's unread count
  showUnread(0);
  void reLaunch({ url: '/pages/login/index' });
  try {
    const im = imService();
    // a client still connecting or reconnecting would bring the signed-out customer back online
    if (im.getConnectionStatus() !== 'disconnected') {
      im.disconnect().catch(() => showToast({ title: '断连失败', icon: 'none' }));
    }
  } catch (e) {
    console.log('IM断开异常', e);
  }
}

/** After the server has closed the account: signed out on the home tab. */
export function afterAccountClosed(session = useSession()): void {
  showToast({ title: '账户注销成功！', icon: 'none' });
  void http('/logout');
  session.exitLogin();
  showUnread(0);
  void switchTab({ url: '/pages/home/index' });
  imService()
    .disconnect()
    .catch((e) => console.log('IM断开失败', e));
}
