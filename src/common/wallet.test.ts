/*
 * Checks that the wallet address is put together from base, id and token, and that a missing or
 * unfit part gives null instead of a partial address.
 */
import { describe, expect, it } from 'vitest';
import { walletUrl } from './wallet';

describe('walletUrl', () => {
  it('should append the id and the token to the wallet base', () => {
    expect(walletUrl('https://wallet.example/index.html', 'u1', 'tok-_9')).toBe(
      'https://wallet.example/index.html?id=u1&token=tok-_9',
    );
  });

  // The first four rows fail on the base; the last two have a good one, so there the empty id or
  // token alone gives null.
  it.each([
    ['no base', null, 'u1', 't'],
    ['an empty base', '', 'u1', 't'],
    ['a relative base', '/wallet/index.html', 'u1', 't'],
    ['a javascript: base', 'javascript:alert(1)//', 'u1', 't'],
    ['no uuid', 'https://wallet.example/', '', 't'],
    ['no token', 'https://wallet.example/', 'u1', ''],
  ])('should give no address with %s', (_name, base, uuid, token) => {
    expect(walletUrl(base, uuid, token)).toBeNull();
  });
});
