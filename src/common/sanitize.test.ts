/*
 * Checks that server HTML loses whatever could run code, collect input or draw over the app, while
 * ordinary formatting survives. The sanitizer is first tested on its returned text, then through
 * the mounted rich-text component, where the resulting elements are inspected.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/rich-text.vue';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // The encoded link hides a tab character inside the word "javascript", which browsers ignore
  // when reading an address. Its pattern therefore looks for "ascript:", the part after the tab.
  it.each([
    ['script tag', '<p>a</p><script>window.hacked=1</script>', /<script/i],
    ['event handler', '<img src="/x.png" onerror="window.hacked=1">', /onerror/i],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', /ascript:/i],
    ['iframe', '<iframe src="https://evil.example"></iframe>', /<iframe/i],
    ['form', '<form action="https://evil.example"><input name="p"></form>', /<form|<input/i],
    ['svg script', '<svg><script>alert(1)</script></svg>', /<script/i],
    ['style tag', '<style>body{display:none}</style>', /<style/i],
  ])('should remove the %s', (_name, html, bad) => {
    expect(sanitizeHtml(html)).not.toMatch(bad);
  });

  it('should keep ordinary formatting, pictures and http links', () => {
    const out = sanitizeHtml(
      '<h3>第一条</h3><p><b>加粗</b></p><img src="https://a.example/p.png"><a href="https://a.example">链接</a>',
    );
    expect(out).toContain('<h3>第一条</h3>');
    expect(out).toContain('<b>加粗</b>');
    expect(out).toContain('src="https://a.example/p.png"');
    expect(out).toMatch(/<a href="https:\/\/a.example" target="_blank" rel="noopener noreferrer">/);
  });

  // Patterns allow for a style parser that rewrites what it keeps, such as 0 becoming 0px or inset
  // being split into its sides. "\70" is the CSS escape for "p", so that row spells position
  // without the plain word. When position was the sole declaration, the whole style attribute must
  // go.
  it.each([
    [
      'fixed',
      '<div style="position: fixed; inset: 0; color: red">请重新登录</div>',
      /^<div style="[^"]*color: red;?">请重新登录<\/div>$/,
    ],
    ['absolute, upper case', '<p style="POSITION:absolute;top:0">x</p>', /^<p style="top: ?0[a-z]*;?">x<\/p>$/],
    ['sticky alone', '<p style="position: sticky">x</p>', /^<p>x<\/p>$/],
    ['escaped', '<p style="\\70osition: fixed; color: red">x</p>', /^<p style="[^"]*color: red;?">x<\/p>$/],
  ])('should drop %s placing from inline styles and keep the rest', (_n, html, out) => {
    const safe = sanitizeHtml(html);
    expect(safe).not.toMatch(/position/i);
    expect(safe).toMatch(out);
  });

  it.each([undefined, null, 5, ''])('should give the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('rich-text', () => {
  it('should show hostile HTML without running it', () => {
    const w = mount(RichText, {
      props: { html: '<p>正文</p><img src="/a.png" onerror="window.__x=1"><script>window.__x=1</script>' },
    });
    expect(w.text()).toContain('正文');
    expect(w.find('script').exists()).toBe(false);
    expect(w.find('img').attributes('onerror')).toBeUndefined();
    // Both the image handler and the script would set this same property, so one check covers the
    // two.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });
});
