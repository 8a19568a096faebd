// The badge of the "消息" tab: the number of unread IM messages, none at 0.
import { tabBar } from '@/config/routes';
import { STORE } from '@/config/storageKeys';
import { connectGoEasy, imService } from '@/libs/imservice';
import { getStoredText } from '@/platform/storage';
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar';

const MESSAGE_TAB = tabBar.list.findIndex((t) => t.pagePath === 'pages/my/message/index');

export function showUnread(total: number): void {
  if (total > 0) setTabBarBadge({ index: MESSAGE_TAB, text: String(total) });
  else removeTabBarBadge({ index: MESSAGE_TAB });
}

/**
 * Start-up, once the first screen is drawn: the badge follows every conversation update from now on, and a
 * signed-in customer comes online so that it shows the unread count before the 消息 tab is ever opened.
 */
export function followUnread(): void {
  imService().on('CONVERSATIONS_UPDATED', (list) => showUnread(list.unreadTotal));
  if (!getStoredText(STORE.token)) return;
  void connectGoEasy()
    .then(() => imService().latestConversations())
    .then(
      (list) => showUnread(list.unreadTotal),
      () => {},
    );
}
