/*
 * Checks which addresses safeWebUrl lets through and that it returns null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { safeWebUrl } from './webView';

describe('safeWebUrl', () => {
  // Outer spaces are trimmed, but the scheme keeps its capitals.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    [' HTTP://example.com ', 'HTTP://example.com'],
  ])('should accept %j', (url, out) => {
    expect(safeWebUrl(url)).toBe(out);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['/pages/home/index'],
    ['ftp://x.y'],
    ['https://'],
    [''],
    [null],
  ])('should refuse %j', (url) => {
    expect(safeWebUrl(url)).toBeNull();
  });
});
