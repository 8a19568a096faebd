// An in-memory IM service for component tests: answers every operation, and lets a test raise events.
import { reactive } from 'vue';
import { Listeners } from './listeners';
import type { ImEventName, ImEvents, ImMessage, ImService } from './types';

/**
 * A test calls emit to play the part of the server: the data goes to the handlers registered
 * through on.
 */
export type FakeIm = ImService & {
  emit<E extends ImEventName>(event: E, data: ImEvents[E]): void;
};

/**
 * Shared by every fake in the module and never reset, so a test should read a message's id from
 * the message instead of expecting m1.
 */
let seq = 0;

/**
 * The given fields win over the defaults, but the counter moves on regardless: if the third call
 * passes messageId 'x', the text is still 消息3.
 */
export function fakeMessage(fields: Partial<ImMessage> = {}): ImMessage {
  seq += 1;
  // Reactive, so that a component showing the message redraws when its status or recalled flag is
  // changed in place.
  return reactive({
    messageId: `m${seq}`,
    timestamp: Date.now(),
    senderId: 'me',
    receiverId: 'party',
    type: 'text',
    payload: { text: `消息${seq}` },
    status: 'success',
    read: false,
    recalled: false,
    senderData: { name: '', avatar: '' },
    ...fields,
  }) as ImMessage;
}

export function fakeImService(overrides: Partial<ImService> = {}): FakeIm {
  const listeners = new Listeners<ImEvents>();
  const created = (type: string, payload: ImMessage['payload'], to: string) =>
    fakeMessage({ type, payload, receiverId: to, status: 'sending' });
  // An override replaces the whole operation. Replacing on also cuts its handlers off from emit,
  // which reaches only the listeners held here.
  const fake: FakeIm = {
    emit: (event, data) => listeners.emit(event, data),
    getConnectionStatus: () => 'connected',
    connect: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
    on: (event, handler) => listeners.on(event, handler),
    history: () => Promise.resolve({ content: [] }),
    createTextMessage: (o) => created('text', { text: o.text }, o.to.id),
    createImageMessage: (o) => created('image', { url: '' }, o.to.id),
    sendMessage: (m) => {
      m.status = 'success';
      return Promise.resolve();
    },
    recallMessage: (ms) => {
      ms.forEach((m) => (m.recalled = true));
      return Promise.resolve();
    },
    deleteMessage: () => Promise.resolve(),
    markPrivateMessageAsRead: () => Promise.resolve(),
    latestConversations: () => Promise.resolve({ conversations: [], unreadTotal: 0 }),
    ...overrides,
  };
  return fake;
}
