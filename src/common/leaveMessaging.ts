// The end of a session on this device, for messaging: the next customer sees nothing of this one's.
import { imService } from '@/libs/imservice';
import { showUnread } from './unreadBadge';

/**
 * Takes the message tab's unread badge down and the IM client offline (a client still connecting or
 * reconnecting would bring the customer back online); rejects when the disconnect fails.
 */
export function leaveMessaging(): Promise<void> {
  showUnread(0);
  try {
    const im = imService();
    return im.getConnectionStatus() === 'disconnected' ? Promise.resolve() : im.disconnect();
  } catch (e) {
    return Promise.reject(e);
  }
}
