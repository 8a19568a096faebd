// Runs in the default test DOM (happy-dom), which DOMPurify cannot read: the sanitizer must fall back to
// plain, escaped text rather than let the HTML through.
import { expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

it('should give escaped plain text when the purifier cannot work', () => {
  const out = sanitizeHtml('<p>正文 a&b</p><script>alert(1)</script><img src=x onerror="alert(1)">');
  expect(out).not.toMatch(/[<>]/);
  expect(out).toContain('正文 a&amp;b');
});
