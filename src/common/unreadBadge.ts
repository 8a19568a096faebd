// The badge of the "消息" tab: the number of unread IM messages, none at 0.
import { tabBar } from '@/config/routes';
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar';

const MESSAGE_TAB = tabBar.list.findIndex((t) => t.pagePath === 'pages/my/message/index');

export function showUnread(total: number): void {
  if (total > 0) setTabBarBadge({ index: MESSAGE_TAB, text: String(total) });
  else removeTabBarBadge({ index: MESSAGE_TAB });
}
