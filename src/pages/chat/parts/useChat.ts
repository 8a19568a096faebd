// The chat with one party: history by pages, live messages, sending, recall, deletion, multi-select.
import { computed, onUnmounted, reactive, ref, shallowRef, triggerRef } from 'vue';
import type { UserRecord } from '@/api/records';
import { http } from '@/common/http';
import { connectGoEasy, imService, type ImMessage, type ImTo } from '@/libs/imservice';
import {
  chooseImage,
  getStoredRecord,
  onLoad,
  onShow,
  onUnload,
  pageScrollTo,
  showToast,
  stopPullDownRefresh,
  usePage,
} from '@/platform';
import { STORE } from '@/config/storageKeys';
import {
  HISTORY_PAGE,
  MAX_PICTURES,
  NOT_ALL_DELETED,
  NOT_READY,
  TOO_MANY_PICTURES,
  hasText,
  imageNotification,
  isOrderDisabled,
  partyOf,
  splitForDeletion,
  textNotification,
} from './chatRules';

export interface Party {
  uuid: string;
  name: string;
  avatar: string;
}

const SCROLL_DELAY_MS = 500;
/** how often the connection line looks at the client's status */
const STATUS_POLL_MS = 1000;

export function useChat() {
  const page = usePage();
  const friend = reactive<Party>({ uuid: '', name: '', avatar: '' });
  const currentUser = reactive<Party>({ uuid: '', name: '', avatar: '' });
  /** the shown messages, oldest first; each is the service's reactive copy */
  const messages = shallowRef<ImMessage[]>([]);
  const allHistoryLoaded = ref(false);
  const orderDisable = ref(false);
  const content = ref('');
  let loadingHistory = false;
  const listening: (() => void)[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const im = () => imService();
  const status = ref(im().getConnectionStatus());
  const statusTimer = setInterval(() => (status.value = im().getConnectionStatus()), STATUS_POLL_MS);
  /** the connection is on its way (first time or after a drop): the screen says so */
  const connecting = computed(() => status.value === 'connecting' || status.value === 'reconnecting');
  /** a dropped connection: what is typed now waits in the input */
  const dropped = () => (status.value = im().getConnectionStatus()) === 'reconnecting';
  const to = (): ImTo => ({ id: friend.uuid, type: 'private', data: { name: friend.name, avatar: friend.avatar } });

  function setMessages(list: ImMessage[]) {
    messages.value = list;
    triggerRef(messages);
  }

  function readUser() {
    const u = getStoredRecord<Partial<UserRecord>>(STORE.userInfo) ?? {};
    Object.assign(currentUser, { uuid: u.uuid ?? '', name: u.userName ?? '', avatar: u.avatar ?? '' });
  }

  function scrollToEnd(delay = 0) {
    const run = () => pageScrollTo({ scrollTop: 99999 }, page);
    if (!delay) return void setTimeout(run);
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, delay);
    timers.add(t);
  }

  function markRead() {
    im()
      .markPrivateMessageAsRead(friend.uuid)
      .catch(() => {});
  }

  async function loadHistory(first: boolean) {
    if (loadingHistory) return;
    loadingHistory = true;
    try {
      const oldest = messages.value[0];
      const { content: older } = await im().history({
        userId: friend.uuid,
        lastTimestamp: oldest?.timestamp,
        limit: HISTORY_PAGE,
      });
      if (!older.length) {
        allHistoryLoaded.value = true;
        return;
      }
      const shown = new Set(messages.value.map((m) => m.messageId));
      setMessages([...older.filter((m) => !shown.has(m.messageId)), ...messages.value]);
      if (first) {
        scrollToEnd();
        markRead();
      }
    } catch {
      // nothing shown: the customer can pull again
    } finally {
      loadingHistory = false;
      stopPullDownRefresh(page);
    }
  }

  function onReceived(m: ImMessage) {
    if (partyOf(m, currentUser.uuid) !== friend.uuid) return;
    if (!messages.value.some((x) => x.messageId === m.messageId)) setMessages([...messages.value, m]);
    markRead();
    scrollToEnd();
  }

  function onDeleted(list: ImMessage[]) {
    const gone = new Set(list.map((m) => m.messageId));
    if (messages.value.some((m) => gone.has(m.messageId)))
      setMessages(messages.value.filter((m) => !gone.has(m.messageId)));
  }

  function append(m: ImMessage) {
    setMessages([...messages.value, m]);
    scrollToEnd(SCROLL_DELAY_MS);
  }

  /** Creates a message, or says that the client is not there yet (it may still be loading). */
  function create<T>(make: () => T): T | null {
    try {
      return make();
    } catch {
      showToast({ title: NOT_READY, icon: 'none' });
      return null;
    }
  }

  /** Sends what is typed when it is more than blanks; the input is emptied unless the client is not ready. */
  function sendText() {
    const text = content.value;
    if (!hasText(text)) {
      content.value = '';
      return;
    }
    if (dropped()) return showToast({ title: NOT_READY, icon: 'none' });
    const m = create(() =>
      im().createTextMessage({ text, to: to(), notification: textNotification(currentUser.name, text) }),
    );
    if (!m) return;
    content.value = '';
    append(m);
    im()
      .sendMessage(m)
      .catch(() => {});
  }

  async function sendPictures() {
    if (dropped()) return showToast({ title: NOT_READY, icon: 'none' });
    const files = await chooseImage({ count: MAX_PICTURES });
    if (files.length > MAX_PICTURES) showToast({ title: TOO_MANY_PICTURES, icon: 'none' });
    const created = create(() =>
      files
        .slice(0, MAX_PICTURES)
        .map((file) => im().createImageMessage({ file, to: to(), notification: imageNotification(currentUser.name) })),
    );
    if (!created) return;
    created.forEach(append);
    // one after another, so that the party gets them in the picked order
    for (const m of created)
      await im()
        .sendMessage(m)
        .catch(() => {});
  }

  async function recall(m: ImMessage) {
    try {
      await im().recallMessage([m]);
    } catch {
      // refused: the message stays as it is
    }
  }

  /**
   * Deletes the messages: failed ones on the phone, the others through the service. True when all are gone;
   * the customer is told when some stayed.
   */
  async function remove(list: ImMessage[]): Promise<boolean> {
    const { onPhone, onServer } = splitForDeletion(list);
    onDeleted(onPhone);
    if (!onServer.length) return true;
    try {
      await im().deleteMessage(onServer);
    } catch {
      showToast({ title: NOT_ALL_DELETED, icon: 'none' });
      return false;
    }
    onDeleted(onServer);
    return true;
  }

  onLoad((q) => {
    Object.assign(friend, { uuid: String(q.to ?? ''), name: String(q.name ?? ''), avatar: String(q.avatar ?? '') });
    readUser();
    void http('/order/getOrderUuidToUserid', { uuid: friend.uuid }).then(
      (a) => (orderDisable.value = isOrderDisabled(a)),
    );
    listening.push(im().on('PRIVATE_MESSAGE_RECEIVED', onReceived), im().on('MESSAGE_DELETED', onDeleted));
    // history is asked before the show step connects: start the connection here so that it is answered
    void connectGoEasy();
    void loadHistory(true);
  });
  onShow(() => {
    readUser();
    void connectGoEasy();
  });
  // this screen's handlers only: a chat below keeps hearing its own
  onUnload(() => listening.splice(0).forEach((off) => off()));
  onUnmounted(() => {
    timers.forEach(clearTimeout);
    clearInterval(statusTimer);
  });

  return {
    friend,
    currentUser,
    messages,
    allHistoryLoaded,
    connecting,
    orderDisable,
    content,
    loadHistory,
    sendText,
    sendPictures,
    recall,
    remove,
  };
}
