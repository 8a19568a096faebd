/*
 * Exercises the reply store through real reads and writes of storage, with the time passed in so
 * that ages are exact. Most cases write with keepReply and read with keptReply; some also inspect
 * the raw stored value, because keptReply would hide a leftover that is still in storage.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { forgetCustomer } from './customerData';
import { MAX_AGE_MS, keepReply, keptReply, replyOwner } from './replyStore';
import { getStorageSync, setStorageSync } from './storage';

/**
 * Two tokens give two digests, so these stand for two sessions.
 */
const alice = replyOwner('account', 'token-alice');
const bob = replyOwner('account', 'token-bob');
const now = 1_700_000_000_000;

describe('offline replies', () => {
  it('should give back the last reply of a key to its owner only', () => {
    keepReply('account', alice, '/order/query?id=5', { id: 5, orderStr: '0' }, now);
    // Same key as above, so this replaces the entry instead of adding one.
    keepReply('account', alice, '/order/query?id=5', { id: 5, orderStr: '7' }, now + 1);
    expect(keptReply('account', alice, '/order/query?id=5', now + 2)).toEqual({ data: { id: 5, orderStr: '7' } });
    expect(keptReply('account', bob, '/order/query?id=5', now + 2)).toBeUndefined();
    expect(keptReply('account', alice, '/order/query?id=6', now + 2)).toBeUndefined();
  });

  it('should start afresh for another account: its orders never sit beside the previous ones', () => {
    keepReply('account', alice, '/order/list?page=1', [{ id: 1 }], now);
    // The stored owner is not bob, so load starts an empty store and this write replaces alice's
    // whole store, page 1 included.
    keepReply('account', bob, '/order/list?page=2', [{ id: 9 }], now);
    expect(keptReply('account', alice, '/order/list?page=1', now)).toBeUndefined();
    // The owner check alone would satisfy the line above; this one proves that the data itself is
    // gone.
    expect(JSON.stringify(getStorageSync('offline-replies-account'))).not.toContain('"id":1');
  });

  it('should keep no account reply without a session, and never the token itself', () => {
    expect(replyOwner('account', '')).toBe('');
    // keepReply returns before touching storage when an account reply has no owner.
    keepReply('account', '', '/order/list?page=1', [{ id: 1 }], now);
    expect(getStorageSync('offline-replies-account')).toBe('');
    keepReply('account', alice, '/order/list?page=1', [{ id: 1 }], now);
    expect(JSON.stringify(getStorageSync('offline-replies-account'))).not.toContain('token-alice');
  });

  // The scopes use separate storage keys, so one can be dropped whole without reading the other.
  it('should drop the account replies and keep the shared ones', () => {
    keepReply('shared', '', '/setmeal/list', [{ id: 1 }], now);
    keepReply('account', alice, '/order/list?page=1', [{ id: 1 }], now);
    forgetCustomer();
    expect(keptReply('account', alice, '/order/list?page=1', now)).toBeUndefined();
    expect(keptReply('shared', '', '/setmeal/list', now)).toEqual({ data: [{ id: 1 }] });
  });

  // The entry without its time differs from the other rows: its store loads as valid and the entry
  // is refused only when read, by isEntry. In each row the second half shows that a bad store does
  // not block later writes.
  it.each<[string, () => void]>([
    ['a damaged store', () => localStorage.setItem('offline-replies', '{"format":1,"app":')],
    [
      'a store of another app version',
      () =>
        setStorageSync('offline-replies', {
          format: 1,
          app: settings.appVersion + '.9',
          owner: '',
          entries: { '/setmeal/list': { at: now, data: [] } },
        }),
    ],
    [
      'a store of another layout',
      () =>
        setStorageSync('offline-replies', {
          format: 0,
          app: settings.appVersion,
          owner: '',
          entries: { '/setmeal/list': { at: now, data: [] } },
        }),
    ],
    [
      'an entry without its time',
      () =>
        setStorageSync('offline-replies', {
          format: 1,
          app: settings.appVersion,
          owner: '',
          entries: { '/setmeal/list': { data: [] } },
        }),
    ],
    [
      'entries that are a list',
      () => setStorageSync('offline-replies', { format: 1, app: settings.appVersion, owner: '', entries: [] }),
    ],
  ])('should read %s as nothing kept, and write over it', (_n, arrange) => {
    arrange();
    expect(keptReply('shared', '', '/setmeal/list', now)).toBeUndefined();
    keepReply('shared', '', '/advertising/list', [], now);
    expect(keptReply('shared', '', '/advertising/list', now)).toEqual({ data: [] });
  });

  // The limit is inclusive: an age of exactly MAX_AGE_MS still counts, one millisecond more does
  // not.
  it('should not show a reply older than the age limit', () => {
    keepReply('shared', '', '/setmeal/list', [], now);
    expect(keptReply('shared', '', '/setmeal/list', now + MAX_AGE_MS)).toBeDefined();
    expect(keptReply('shared', '', '/setmeal/list', now + MAX_AGE_MS + 1)).toBeUndefined();
  });

  it('should forget the oldest replies beyond its size', () => {
    // The account store holds 40 replies, so from the 41st on each write drops the oldest. After
    // 45 writes, 0 to 4 are gone and 5 is the oldest left.
    for (let i = 0; i < 45; i++) keepReply('account', alice, `/order/query?id=${i}`, { id: i }, now + i);
    expect(keptReply('account', alice, '/order/query?id=4', now + 50)).toBeUndefined();
    expect(keptReply('account', alice, '/order/query?id=5', now + 50)).toEqual({ data: { id: 5 } });
    expect(keptReply('account', alice, '/order/query?id=44', now + 50)).toEqual({ data: { id: 44 } });
  });
});
