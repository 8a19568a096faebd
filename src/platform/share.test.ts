/*
 * Runs shareText against a fake share sheet and clipboard set on the navigator, and checks both
 * the outcome it reports and the text that reached the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

describe('shareText', () => {
  // The cast makes both properties optional, so the tests may assign and delete them.
  const nav = navigator as { share?: unknown; clipboard?: unknown };
  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  it.each([
    ['the share sheet where there is one', () => Promise.resolve(), true, 'shared', ''],
    [
      'nothing when the customer closes the share sheet',
      () => Promise.reject(new DOMException('', 'AbortError')),
      true,
      'cancelled',
      '',
    ],
    ['a copy where the share sheet fails', () => Promise.reject(new Error('x')), true, 'copied', 'text'],
    ['a copy where there is no share sheet', undefined, true, 'copied', 'text'],
    ['a failure where nothing can be copied', undefined, false, 'failed', ''],
  ] as const)('should use %s', async (_n, share, canCopy, result, copied) => {
    let kept = '';
    // Without a function the property stays absent, and shareText's typeof check goes straight to
    // copying.
    if (share) nav.share = vi.fn(share);
    nav.clipboard = {
      // The comma expression keeps the text before it resolves; on a refusal `kept` stays empty.
      writeText: (t: string) => (canCopy ? ((kept = t), Promise.resolve()) : Promise.reject(new Error('no'))),
    };
    // the selection fallback fails as well where the clipboard does
    document.execCommand = vi.fn(() => false);
    expect(await shareText({ text: 'text' })).toBe(result);
    expect(kept).toBe(copied);
  });
});
