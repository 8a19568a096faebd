/*
 * Checks how push payloads turn into navigation, local notifications and order events, and what
 * start-up does before and after the first screen is shown. Payloads go in through the exported
 * handlers or through `tap` on a fake push service, and the results are read from that fake and
 * from spies on navigation, guard and version. Timers are faked, so nothing delayed happens until
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInit, onMessageReceived, onNotificationTapped, onPushReceived, parsePayload } from './appInit';
import { onOrderPushed } from './liveOrders';
import * as guard from './guard';
import * as version from '@/platform/version';
import { firstScreenShown } from '@/platform/firstScreen';
import * as nav from '@/platform/navigation';
import { setPush } from '@/platform/push';
import { createFakePush } from '@/platform/push/fake';
import { elderLook } from './elderLook';

/**
 * Built anew for each test, so its counts of cleared and created notifications start from zero.
 */
let fake: ReturnType<typeof createFakePush>;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePush();
  setPush(fake.service);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the spied functions, so a stubbed `navigateTo` or `check` does not leak into the
  // next test.
  vi.restoreAllMocks();
});

describe('notification tapped', () => {
  it.each([
    ['a record', { url: '/pages/order/order-detail?order_id=5' }],
    ['its JSON text', JSON.stringify({ url: '/pages/order/order-detail?order_id=5' })],
  ])('should clear the notifications and open the route 1000 ms later for %s', (_n, payload) => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue();
    onNotificationTapped(payload);
    // Clearing happens at once, before the clock moves; only the navigation is delayed.
    expect(fake.cleared()).toBe(1);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith({ url: '/pages/order/order-detail?order_id=5' });
  });

  it('should switch to the message tab for a url with "message"', () => {
    const tab = vi.spyOn(nav, 'switchTab').mockResolvedValue();
    onNotificationTapped({ url: '/pages/my/message/index' });
    vi.advanceTimersByTime(1000);
    expect(tab).toHaveBeenCalledWith({ url: '/pages/my/message/index' });
  });

  // The cases fail for different reasons: no target, unreadable text, JSON that is not a record,
  // an address outside the app although its path looks familiar, and a path that is no known
  // route.
  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['text that is not JSON', '{oops'],
    ['a list', '[1]'],
    ['a foreign address', { url: 'https://example.com/pages/order/index' }],
    ['no route of ours', { url: '/pages/nothing/here' }],
  ])('should neither navigate nor clear for %s', (_n, payload) => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue();
    onNotificationTapped(payload);
    // Twice the normal delay, so a late navigation would still be caught.
    vi.advanceTimersByTime(2000);
    expect(open).not.toHaveBeenCalled();
    expect(fake.cleared()).toBe(0);
  });
});

describe('message received', () => {
  const msg = { url: '/pages/order/index', messageTitle: '订单提醒', messageContent: '理疗师已出发' };

  // On ios a notification is created only for a `receive` event with content; a click or an empty
  // content gives none. On android an empty content still creates one.
  it.each([
    ['ios', 'receive', msg, 1],
    ['ios', 'receive', { ...msg, messageContent: '' }, 0],
    ['ios', 'click', msg, 0],
    ['android', 'receive', { ...msg, messageContent: '' }, 1],
  ])('on %s a %s event creates %s local notification(s)', (platform, type, payload, n) => {
    onMessageReceived({ type, payload: JSON.stringify(payload) }, platform);
    expect(fake.created).toHaveLength(n);
    // Rows that expect none have no first element to compare.
    if (n)
      expect(fake.created[0]).toEqual({
        content: payload.messageContent,
        payload: JSON.stringify(payload),
        title: '订单提醒',
      });
  });

  it('should end on a payload that is not JSON', () => {
    // Uses android, where even an empty content creates a notification, so the zero comes from the
    // unreadable payload alone.
    onMessageReceived({ type: 'receive', payload: 'not json' }, 'android');
    expect(fake.created).toHaveLength(0);
  });

  it('parsePayload accepts a record or its JSON text only', () => {
    expect(parsePayload({ url: 'a' })).toEqual({ url: 'a' });
    expect(parsePayload('{"url":"a"}')).toEqual({ url: 'a' });
    expect(parsePayload('x')).toBeNull();
    expect(parsePayload(5)).toBeNull();
  });
});

describe('start-up routine', () => {
  it('should install the guard at once and leave push and the version check until the first screen is shown', async () => {
    // Stubbed so that the test counts the call without installing the real guard.
    const install = vi.spyOn(guard, 'installGuard').mockImplementation(() => {});
    const check = vi.spyOn(version, 'check').mockResolvedValue({ result: { code: 0 } });
    appInit();
    expect(install).toHaveBeenCalledTimes(1);
    // The async form also lets promise callbacks run between timers, which start-up steps that
    // await something need.
    await vi.advanceTimersByTimeAsync(100);
    expect(check).not.toHaveBeenCalled();
    // A tap before the first screen has no effect; the same tap further down clears once, which
    // shows that push is connected in between.
    fake.tap({ url: '/pages/order/index' });
    expect(fake.cleared()).toBe(0);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(50);
    expect(check).toHaveBeenCalledTimes(1);
    fake.tap({ url: '/pages/order/index' });
    expect(fake.cleared()).toBe(1);
  });

  it.each([
    ['the normal look', false, 1],
    ['长辈版', true, 0],
  ])('should offer a newer version by itself in %s only', async (_n, elder, prompts) => {
    vi.spyOn(guard, 'installGuard').mockImplementation(() => {});
    // Both rows get the same answer, code 1, so the differing number of prompts comes from
    // `elderLook` alone.
    vi.spyOn(version, 'check').mockResolvedValue({ result: { code: 1 } });
    const prompt = vi.spyOn(version, 'checkAndPrompt').mockResolvedValue();
    elderLook.value = elder;
    appInit();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(50);
    // `elderLook` is shared module state that restoring mocks does not reset. It is set back
    // before the assertion, so a failing one cannot leave it on for later tests.
    elderLook.value = false;
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });
});

describe('push received', () => {
  it('should show the notification and tell the order screens which order it names', () => {
    const heard = vi.fn();
    const stop = onOrderPushed(heard);
    onPushReceived({
      type: 'receive',
      payload: JSON.stringify({
        url: '/pages/order/order-detail?order_id=9',
        messageTitle: '理疗师已出发',
        messageContent: '请保持电话畅通',
      }),
    });
    // The unreadable payload must add neither an order event nor a notification to those of the
    // first push.
    onPushReceived({ type: 'receive', payload: '{oops' });
    // Ends the subscription so the listener does not outlive this test.
    stop();
    // Exactly one call, with the `order_id` from the url as a text, not a number.
    expect(heard.mock.calls).toEqual([['9']]);
    expect(fake.created.map((c) => c.title)).toEqual(['理疗师已出发']);
  });
});
